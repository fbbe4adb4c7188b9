// The number widget through the real request client: what it asks, when, and what it answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Only the platform's HTTP and feedback modules are replaced. The request client above them runs
// for real, which is why a failed reply's own message turns up among the toasts.
vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { showToast } from '@/platform/feedback';
import { setClock } from '@/workflow/clock';
import { signedInBackend, type FakeBackend } from '@/workflow/fakeBackend';
import GenerateNo from './GenerateNo.vue';
import { NUMBER_MESSAGES } from './numberRules';

const TYPES = '/api/documentType';
const AUTO = '/api/workflow-buz/autoNumber';
const CHECK = '/api/workflow-buz/checkNumber';
const RULE = '20368281-ad26-4945-aa83-664cab0c7025';

let backend: FakeBackend;
const wrappers: VueWrapper[] = [];
/**
 * The titles in call order, so a test can prove both what was said and that nothing else was.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t.title);

beforeEach(() => {
  backend = signedInBackend();
  // Months count from 0 in a Date, so this is 12 March 2026 and the proposed year is "2026", the
  // body that NUMBER expects.
  setClock(() => new Date(2026, 2, 12, 9, 0, 0));
  // Two heads are offered so that taking the first one is a visible choice; the last test data for
  // a held number uses the second.
  backend.on('GET', TYPES, { data: { Rows: [{ type_name: '岚舟集团团发' }, { type_name: '岚舟集团团工发' }], Total: 2 } });
  backend.on('GET', AUTO, { data: 7 });
  backend.on('GET', CHECK, { data: true });
});

afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount());
  // The clock is shared by the module's users, so the fixed date is released after each test.
  setClock(null);
});

/**
 * The flush lets the document types arrive and then the numbering call that depends on the first
 * head, so a test gets the widget with its tail already proposed.
 */
async function widget(props: Record<string, unknown> = {}) {
  const w = mount(GenerateNo, { props: { bizType: RULE, code: 7, ...props } });
  wrappers.push(w);
  await flushPromises();
  return w;
}

/**
 * The check is started, its calls are flushed, and only then is the result handed back; a null
 * result means the widget gave no number.
 */
const answer = async (w: VueWrapper) => {
  const result = (w.vm as unknown as { checkNumber(): Promise<unknown> }).checkNumber();
  await flushPromises();
  return result;
};

const NUMBER = { issued_no_head: '岚舟集团团发', issued_no_body: '2026', issued_no_tail: '7' };

describe('GenerateNo', () => {
  // `ruleOf` turns both codes into the text "7", so the queries must be identical for either form.
  it.each([
    ['the registry\'s number code', 7],
    ['a fixed slip\'s text code', '7'],
  ])('%s names the rule: the first head, this year and the proposed tail, then the check', async (_name, code) => {
    const w = await widget({ code });
    expect(backend.calls(TYPES)[0].query).toEqual({ type_buz_id: RULE, size: '50' });
    expect(backend.calls(AUTO)[0].query).toEqual({ type_buz_id: RULE, code: '7', issued_no_head: '岚舟集团团发', issued_no_body: '2026' });
    expect(await answer(w)).toEqual(NUMBER);
    expect(backend.calls(CHECK)[0].query).toEqual({ type_buz_id: RULE, code: '7', ...NUMBER });
    expect(toasts()).toEqual([]);
  });

  // `tailOf` takes 7 and "7" alike and gives a blank tail for the rest. The failed call is
  // reported twice over: the client shows the backend's message on loading, then the check adds
  // the widget's own request for a tail.
  it.each([
    ['a number', { data: 7 }, '7', []],
    ['its digits as text', { data: '7' }, '7', []],
    ['nothing', { data: '' }, '', [NUMBER_MESSAGES.badTail]],
    ['a failed call', { body: { code: 500, msg: '编号服务不可用', data: null } }, '', ['编号服务不可用', NUMBER_MESSAGES.badTail]],
  ])('the numbering call answering %s proposes the tail %j; without one the widget says why and checks nothing', async (_name, reply, tail, said) => {
    // The reply is replaced before mounting, because the widget asks for a tail as soon as it has
    // a head.
    backend.on('GET', AUTO, reply);
    const w = await widget();
    expect((w.find('.generate-no__tail').element as HTMLInputElement).value).toBe(tail);
    expect(await answer(w)).toEqual(tail ? { ...NUMBER, issued_no_tail: tail } : null);
    expect(toasts()).toEqual(said);
    // `problemOf` rejects a blank tail before any query is built, hence no check call in those
    // rows.
    expect(backend.calls(CHECK)).toHaveLength(tail ? 1 : 0);
  });

  it('a number the backend refuses: no answer, and it says why', async () => {
    backend.on('GET', CHECK, { data: false });
    const w = await widget();
    expect(await answer(w)).toBeNull();
    expect(toasts()).toEqual([NUMBER_MESSAGES.taken]);
  });

  it('no tail proposed: the user must give one; nothing is checked before', async () => {
    backend.on('GET', AUTO, { data: null });
    const w = await widget();
    expect((w.find('.generate-no__tail').element as HTMLInputElement).value).toBe('');
    expect(await answer(w)).toBeNull();
    expect(toasts()).toEqual([NUMBER_MESSAGES.badTail]);
    expect(backend.calls(CHECK)).toEqual([]);

    // A typed tail is enough to go on: "15" passes the digit test and the check, which answers
    // true by default here.
    await w.find('.generate-no__tail').setValue('15');
    expect(await answer(w)).toEqual({ ...NUMBER, issued_no_tail: '15' });
  });

  it('a failed check call: no answer, the request client\'s message only', async () => {
    backend.on('GET', CHECK, { body: { code: 500, msg: '文号服务不可用', data: null } });
    const w = await widget();
    expect(await answer(w)).toBeNull();
    // A failed call is not the same as a refused number, so the "taken" message must not be added.
    expect(toasts()).toEqual(['文号服务不可用']);
  });

  it('a rule without document types says so', async () => {
    backend.on('GET', TYPES, { data: { Rows: [], Total: 0 } });
    const w = await widget();
    // Without a head there is nothing to number, so the numbering call is left out; the check then
    // finds a blank head and an empty list and picks `noHeads` over `noHead`.
    expect(backend.calls(AUTO)).toEqual([]);
    expect(await answer(w)).toBeNull();
    expect(toasts()).toEqual([NUMBER_MESSAGES.noHeads]);
  });

  it('a record that holds a number keeps it: no tail is asked for, and the check names the record', async () => {
    // All three parts are present, so `heldNumber` returns them and they win over the first head,
    // the clock's year and a new tail. The id in the check keeps the record from being refused its
    // own number.
    const w = await widget({ record: { id: 'gw-9', issued_no_head: '岚舟集团团工发', issued_no_body: '2025', issued_no_tail: '3' } });
    expect(backend.calls(AUTO)).toEqual([]);
    expect(await answer(w)).toEqual({ issued_no_head: '岚舟集团团工发', issued_no_body: '2025', issued_no_tail: '3' });
    expect(backend.calls(CHECK)[0].query).toMatchObject({ id: 'gw-9', issued_no_tail: '3' });
  });

  it('a new year asks for its tail again, unless the user typed one; a bad year is refused', async () => {
    // The replies are used in turn: 7 for the tail asked on mounting, 2 for the one asked after
    // the year changes.
    backend.on('GET', AUTO, { data: 7 }, { data: 2 });
    const w = await widget();
    await w.find('.generate-no__year').setValue('2025');
    await flushPromises();
    expect(backend.calls(AUTO)[1].query).toMatchObject({ issued_no_body: '2025' });
    expect((w.find('.generate-no__tail').element as HTMLInputElement).value).toBe('2');

    // Once the user has typed 9, changing the year must not overwrite it, so the count of
    // numbering calls stays at two.
    await w.find('.generate-no__tail').setValue('9');
    await w.find('.generate-no__year').setValue('2026');
    await flushPromises();
    expect(backend.calls(AUTO)).toHaveLength(2);
    expect(await answer(w)).toEqual({ ...NUMBER, issued_no_tail: '9' });

    // "26" fails the four-digit rule. The single toast also shows that the earlier steps were
    // silent.
    await w.find('.generate-no__year').setValue('26');
    expect(await answer(w)).toBeNull();
    expect(toasts()).toEqual([NUMBER_MESSAGES.badYear]);
  });
});
