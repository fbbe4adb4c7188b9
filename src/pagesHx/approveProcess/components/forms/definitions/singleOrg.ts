// The outgoing slips of three single organisations: the party committee's office, the
// discipline inspection group and the league working committee. Each saves to its own entity
// under its own number rule, whatever the registry says; only the discipline group's has next
// steps. Their sheet draws every list whole, in stored order, each under its own field's view.
import { postGWTaskFormApi, postTWTaskFormApi, postTaskFormApi, type SlipSave } from '@/api/workflow';
import type { EntityKey } from '@/api/types';
import { lastSegment } from '@/workflow/taskBody';
import { choice, line, list, options, signs, textField, views } from '../engine/rows';
import type { ControlDef, FieldDef, NumberRule, RowDef, SlipDefinition } from '../engine/types';
import type { SlipName } from '../../slipContract';
import { sheetEnd, titleLine, typeHeading } from './shared';

/** A list line: all entries, when the list's own field may be viewed. */
const listLine = (label: string, name: string) => line(label, signs([list(name, { when: views(name) })]));

interface Organisation {
  name: Extract<SlipName, 'dwofficepost' | 'disciplinedispatch' | 'youthleaguecommittee'>;
  save: SlipSave;
  entityKey: EntityKey;
  number: NumberRule;
  /** The lines between "签发：" and "拟稿人：". */
  lines: RowDef[];
  fields?: Record<string, FieldDef>;
  controls?: ControlDef[];
}

function singleOrganisation(o: Organisation): SlipDefinition {
  return {
    name: o.name,
    fields: o.fields,
    controls: o.controls,
    flatten: 'raw',
    // The entity's path word is the scheme's address's last segment, for the save and the pass.
    target: (ctx) => ({ save: o.save, entityKey: o.entityKey, pathWord: lastSegment(ctx.props.schemeInfo?.F_UrlAddress) }),
    number: () => o.number,
    order: 'numberFirst',
    rows: [typeHeading, titleLine, listLine('签发：', 'sign_issue_electron'), ...o.lines, listLine('拟稿人：', 'verification_electron'), ...sheetEnd],
  };
}

export const dwofficepost = singleOrganisation({
  name: 'dwofficepost',
  save: postTaskFormApi,
  entityKey: 'tavo_fwgl_dwbgsfwspjEntity',
  number: { bizType: 'd6276986-4e57-4574-9fbe-65f9a5cbc335', code: '9' },
  lines: [listLine('复审：', 'review_doc_two_electron'), listLine('初审：', 'review_doc_electron')],
});

export const disciplinedispatch = singleOrganisation({
  name: 'disciplinedispatch',
  save: postGWTaskFormApi,
  entityKey: 'tavo_fwgl_jwfwspjNewEntity',
  number: { bizType: '25396705-337f-4d15-8800-b3699cc55dd7', code: '4' },
  lines: [
    listLine('领导审批：', 'res_leader_review_electron'),
    listLine('部门会签：', 'dept_sign_electron'),
    listLine('部门负责人：', 'review_doc_electron'),
  ],
  // Absent until picked: a node that does not offer a choice leaves the record's value.
  fields: { select_node: textField({ absentUntilSet: true }), leader_or_sign: textField({ absentUntilSet: true }) },
  controls: [
    choice('select_node', options(['1', '部门会签'], ['2', '分管领导审核'], ['3', '签发'])),
    choice('leader_or_sign', options(['2', '分管领导审核'], ['3', '签发'])),
  ],
});

export const youthleaguecommittee = singleOrganisation({
  name: 'youthleaguecommittee',
  save: postTWTaskFormApi,
  entityKey: 'tavo_fwgl_twfwspjEntity',
  number: { bizType: '20368281-ad26-4945-aa83-664cab0c7025', code: '7' },
  lines: [listLine('审核：', 'review_doc_electron')],
});
