// The bodies of the three task actions beside the pass: the circulation of a document for
// reading, the hand-over of a task and the adding of signers.
import type { AddSignUserBody, CirculationBody, UserRecord } from '@/api/types';
import type { PickedNode } from '@/platform/treePicker/types';
import { formEntry } from '../registry';
import type { DocumentRecord } from './slipContract';
import { textOf } from './forms/engine/rows';

/**
 * What the circulation dialog collects: when it was opened and the chosen end ("yyyy-mm-dd
 * hh:MM:ss", the end empty when none was chosen), whether readers must give an opinion and are
 * told by SMS, and the chosen readers' ids with their names as the picker shows them.
 */
export type CirculationForm = Pick<CirculationBody, 'circulationTime' | 'endTime' | 'requireOpinion' | 'noticeMode' | 'approvers' | 'approversStr'>;

const firstText = (...values: unknown[]): string => values.map(textOf).find((v) => v !== '') ?? '';

/**
 * The circulation of `record`. A document id that is missing falls back to the record's own id,
 * so a circulation never goes out without the document it is about.
 */
export function circulationBody(o: {
  form: CirculationForm;
  /** The document id the screen gives. */
  id: string;
  processInstanceId: string;
  record: DocumentRecord;
  isReceiver: boolean;
}): CirculationBody {
  const { form, record } = o;
  const urgency = record.urgency;
  return {
    circulationTime: form.circulationTime,
    endTime: form.endTime,
    requireOpinion: form.requireOpinion,
    noticeMode: form.noticeMode,
    approvers: [...form.approvers],
    approversStr: form.approversStr,
    targetPerson: form.approvers.join(','),
    proInstId: o.processInstanceId,
    officialId: o.id || textOf(record.id),
    officialType: formEntry(textOf(record.head_value))?.officialType ?? '',
    issuedAgency: firstText(record.dis_angency_name, record.dis_angency, record.issuedAgency, record.department_Name, record.department_name),
    officialNo: firstText(record.rec_issued_no, record.issued_no_all),
    title: textOf(record.title),
    urgency: typeof urgency === 'number' ? urgency : textOf(urgency),
    remark: textOf(record.remark),
    sendType: o.isReceiver ? 3 : 4,
  };
}

/** A person node as the add-signer body lists it: the user row and its tree fields, without `parents`. */
function signerEntry(node: PickedNode | UserRecord, disabled: boolean): Record<string, unknown> {
  const { parents: _parents, ...rest } = node as Record<string, unknown>;
  return { ...rest, disabled, selected: true };
}

/** The chosen people, then the current signers, who stay on as fixed entries. */
export function addSignerBody(taskId: string, chosen: readonly PickedNode[], signers: readonly UserRecord[]): AddSignUserBody {
  return {
    taskId,
    userListStr: JSON.stringify([...chosen.map((n) => signerEntry(n, false)), ...signers.map((u) => signerEntry(u, true))]),
  };
}
