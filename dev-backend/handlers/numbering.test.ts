// @vitest-environment node
// The stand-in's document numbers: a rule's heads, the next free tail (a look takes nothing), and
// the check that refuses a number another record holds but not the record's own.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../server';

let srv: RunningServer;
// Port 0 lets the system pick a free port, so the address is known only from srv.url once the
// server is up.
beforeAll(async () => {
  srv = await startServer({ port: 0, distDir: mkdtempSync(join(tmpdir(), 'stand-in-no-')), testRun: true });
});
afterAll(() => srv.close());
// Runs before each case, because the expected tails depend on which numbers the records hold.
beforeEach(async () => {
  await fetch(new URL('/__test/reset', srv.url), { method: 'POST' });
});

/**
 * A key of numberRules, whose rule has code 4 and a single head.
 */
const JW = '25396705-337f-4d15-8800-b3699cc55dd7';

async function get(path: string, query: Record<string, string>) {
  const res = await fetch(new URL(`${path}?${new URLSearchParams(query)}`, srv.url), { headers: { Authorization: 'Bearer test-token-lina' } });
  return (await res.json()) as { code: number; msg: string; data: any };
}

/**
 * A valid check query by default. The second argument is spread last, so it can replace a field or
 * add the id of the record being edited.
 */
const number = (tail: string, more: Record<string, string> = {}) => ({ type_buz_id: JW, code: '4', issued_no_head: '岚舟集团纪发', issued_no_body: '2026', issued_no_tail: tail, ...more });

describe('document numbers', () => {
  it('a rule lists its heads; the next tail follows the highest one held, and asking takes nothing', async () => {
    expect((await get('/api/documentType', { type_buz_id: JW, size: '50' })).data.Rows.map((r: any) => r.type_name)).toEqual(['岚舟集团纪发']);
    const next = { type_buz_id: JW, code: '4', issued_no_head: '岚舟集团纪发', issued_no_body: '2026' };
    // gw-fw-0115, finished, holds tail 45 of 2026.
    expect((await get('/api/workflow-buz/autoNumber', next)).data).toBe(46);
    expect((await get('/api/workflow-buz/autoNumber', next)).data).toBe(46);
    // No record holds a number of 2027, so the highest tail counts as 0 and the answer is 1.
    expect((await get('/api/workflow-buz/autoNumber', { ...next, issued_no_body: '2027' })).data).toBe(1);
  });

  it('a number another record holds is refused; the record\'s own is not; a free one is accepted', async () => {
    expect((await get('/api/workflow-buz/checkNumber', number('45'))).data).toBe(false);
    // The record that holds 45 is left out of the comparison when its own id is sent, so saving it
    // again is not refused.
    expect((await get('/api/workflow-buz/checkNumber', number('45', { id: 'gw-fw-0115' }))).data).toBe(true);
    expect((await get('/api/workflow-buz/checkNumber', number('46', { id: 'gw-fw-0131' }))).data).toBe(true);
  });

  // Each case spoils one field of a valid query. The rule, code, head and year are checked in that
  // order and the first failure answers, so each case reaches its own message.
  it.each([
    ['an unknown rule', { type_buz_id: 'nope' }, /文号规则 nope 不存在/],
    ['another rule\'s code', { code: '7' }, /编码应为 4/],
    ['a head of another rule', { issued_no_head: '岚舟集团发' }, /不属于该文号规则/],
    ['a year that is not one', { issued_no_body: '26' }, /年份/],
  ])('refuses %s with its reason', async (_name, change, msg) => {
    const answer = await get('/api/workflow-buz/checkNumber', number('46', change));
    expect(answer.code).toBe(500);
    expect(answer.msg).toMatch(msg);
  });
});
