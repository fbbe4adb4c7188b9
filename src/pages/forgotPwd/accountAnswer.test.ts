/*
 * Pins how a settled account-service call becomes a success or a failure, whichever side of the
 * promise the answer arrives on. Most cases are settled results built by hand and read directly,
 * so no promise takes part in them. The last two tests go through settleAccountCall with real
 * promises and so cover the wrapping step as well. In a failure, told separates a message that
 * still has to be shown from one the user has already seen.
 */
import { describe, expect, it } from 'vitest';
import { readAccountAnswer, settleAccountCall, type ReadOptions } from './accountAnswer';

/**
 * The cast lets a row pass values the type forbids, such as null, which must read as a failure
 * without a message instead of throwing.
 */
const passed = (value: unknown): PromiseSettledResult<object> => ({ status: 'fulfilled', value: value as object });
const refused = (reason: unknown): PromiseSettledResult<object> => ({ status: 'rejected', reason });
/** The whole response the request client rejects with. */
const response = (statusCode: number, data: unknown) => ({ statusCode, header: {}, data });

/**
 * A row without options runs with the defaults, where the client is taken to have shown nothing
 * for a refused answer. Told is then true only when the rejection carries no numeric statusCode,
 * as with a network failure or a bare string.
 */
const cases: { name: string; settled: PromiseSettledResult<object>; options?: ReadOptions; expected: object }[] = [
  { name: 'code 200 passed on is success', settled: passed({ code: 200, msg: '验证成功', cttToken: 't1' }), expected: { ok: true } },
  {
    name: 'code 0 passed on is a failure with its msg, which nobody has shown',
    settled: passed({ code: 0, msg: '发送过于频繁', data: null }),
    expected: { ok: false, msg: '发送过于频繁', told: false },
  },
  {
    name: 'an empty body is a failure without a message',
    settled: passed({ code: 0, msg: '', data: undefined }),
    expected: { ok: false, msg: '', told: false },
  },
  {
    name: 'code 0 with the message inside data',
    settled: passed({ code: 0, msg: '', data: { msg: '原密码错误' } }),
    expected: { ok: false, msg: '原密码错误', told: false },
  },
  {
    name: 'a refused answer whose body has code 200 is success',
    settled: refused(response(502, { code: 200, msg: 'ok', cttToken: 't2' })),
    expected: { ok: true, body: { code: 200, msg: 'ok', cttToken: 't2' } },
  },
  {
    name: 'code 500 refused on a call that skips the client toast',
    settled: refused(response(200, { code: 500, msg: '验证码错误' })),
    expected: { ok: false, msg: '验证码错误', told: false },
  },
  {
    name: 'code 500 refused on a call whose toast the client showed',
    settled: refused(response(200, { code: 500, msg: '原密码错误' })),
    options: { clientToasts: true },
    expected: { ok: false, msg: '原密码错误', told: true },
  },
  {
    name: 'a refused answer without a message was shown by nobody, toasting client or not',
    settled: refused(response(500, '<html>Bad gateway</html>')),
    options: { clientToasts: true },
    expected: { ok: false, msg: '', told: false },
  },
  {
    name: 'a network failure: the client has said "网络异常"',
    settled: refused({ errMsg: 'request:fail net::ERR_CONNECTION_RESET' }),
    expected: { ok: false, msg: '', told: true },
  },
  { name: 'a second request while one is in flight', settled: refused('请勿重复请求'), expected: { ok: false, msg: '', told: true } },
  { name: 'a passed-on answer that is not a body', settled: passed(null), expected: { ok: false, msg: '', told: false } },
];

describe('reading the account service', () => {
  it.each(cases)('$name', ({ settled, options, expected }) => {
    // A partial match, so a success row may leave out the body and name just what it is about.
    expect(readAccountAnswer(settled, options)).toMatchObject(expected);
  });

  it('the ticket of a successful check is read from the top of the body, not from data', async () => {
    const outcome = await settleAccountCall(Promise.resolve({ code: 200, msg: '', data: { cttToken: 'inner' }, cttToken: 'top' }));
    // The check on ok narrows the union so that body can be read; a failed outcome would yield
    // false here and not match "top".
    expect(outcome.ok && outcome.body.cttToken).toBe('top');
  });

  it('a settled call never rejects', async () => {
    // An Error has no numeric statusCode, so it is read as a call that got no answer: its text is
    // dropped and told is true.
    await expect(settleAccountCall(Promise.reject(new Error('boom')))).resolves.toEqual({ ok: false, msg: '', told: true });
  });
});
