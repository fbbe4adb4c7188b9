// Document numbers: the document types (the heads) of each number rule, the next free tail of a
// head and year, and the check that no other document holds a number. Asking for the next tail
// takes nothing: a number is taken only by a record saved with it, so a look burns no number.
import { fail, ok, page, route } from '../lib';
import { workflow } from '../core/workflow';
import { documentEntities } from '../flows/documents/schemes';

interface NumberRule {
  code: string;
  heads: string[];
}

/** The rules by business type id, with their code and their heads (the registry's and the fixed slips'). */
export const numberRules: Record<string, NumberRule> = {
  'f6278b0e-41a5-4c8f-9243-57b3c8359b05': { code: '1', heads: ['岚舟集团发', '岚舟集团函'] },
  '3d607938-d0ed-43f9-a5f9-13a236a9a602': { code: '1', heads: ['岚舟集团纪要'] },
  'b768efde-891f-4e4f-a57f-d1c777f77188': { code: '1', heads: ['岚舟集团办发', '岚舟集团办函'] },
  'f58c42d8-ecd2-4af5-a310-3d5dca833098': { code: '1', heads: ['岚舟集团党发'] },
  '2ff1102e-d9e6-471d-9428-8a306515e5a3': { code: '3', heads: ['岚舟集团工发'] },
  '20368281-ad26-4945-aa83-664cab0c7025': { code: '7', heads: ['岚舟集团团发', '岚舟集团团工发'] },
  'd6276986-4e57-4574-9fbe-65f9a5cbc335': { code: '9', heads: ['岚舟集团党办发'] },
  '25396705-337f-4d15-8800-b3699cc55dd7': { code: '4', heads: ['岚舟集团纪发'] },
};

/** Every document record that holds a number. */
function numbered(): { id: string; head: string; body: string; tail: string }[] {
  return Object.values(documentEntities)
    .flatMap((e) => workflow.records.list(e.words[0]))
    .map((r) => ({ id: r.id, head: String(r.issued_no_head ?? ''), body: String(r.issued_no_body ?? ''), tail: String(r.issued_no_tail ?? '') }))
    .filter((n) => n.head && n.body && n.tail);
}

/** The rule, head and year a numbering call names, or why it names none. */
function read(query: Record<string, string>): { head: string; body: string } | string {
  const rule = numberRules[query.type_buz_id ?? ''];
  if (!rule) return `文号规则 ${query.type_buz_id ?? ''} 不存在`;
  if (String(query.code ?? '') !== rule.code) return `文号规则的编码应为 ${rule.code}`;
  const head = query.issued_no_head ?? '';
  if (!rule.heads.includes(head)) return `代字“${head}”不属于该文号规则`;
  if (!/^\d{4}$/.test(query.issued_no_body ?? '')) return '年份应为四位数字';
  return { head, body: query.issued_no_body };
}

export const routes = [
  route.get('/api/documentType', (ctx) => {
    const rule = numberRules[ctx.query.type_buz_id ?? ''];
    const rows = (rule?.heads ?? []).map((name, i) => ({ id: `${ctx.query.type_buz_id}-${i + 1}`, type_name: name, type_buz_id: ctx.query.type_buz_id, sort_code: i + 1 }));
    return page(rows, { limit: '1', size: ctx.query.size ?? '50' });
  }),
  route.get('/api/workflow-buz/autoNumber', (ctx) => {
    const named = read(ctx.query);
    if (typeof named === 'string') return fail(named);
    const tails = numbered().filter((n) => n.head === named.head && n.body === named.body).map((n) => Number(n.tail) || 0);
    return ok(Math.max(0, ...tails) + 1);
  }),
  route.get('/api/workflow-buz/checkNumber', (ctx) => {
    const named = read(ctx.query);
    if (typeof named === 'string') return fail(named);
    const tail = ctx.query.issued_no_tail ?? '';
    if (!/^\d+$/.test(tail)) return fail('序号应为数字');
    const taken = numbered().some((n) => n.id !== ctx.query.id && n.head === named.head && n.body === named.body && Number(n.tail) === Number(tail));
    return ok(!taken);
  }),
];
