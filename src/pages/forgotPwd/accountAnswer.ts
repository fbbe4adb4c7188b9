// Reading the account service's answers. The service counts `code` 200 as success, whereas the
// request client passes on 0 and 200 and rejects the rest with the whole response; so one
// answer may arrive either way, and only its body says whether it succeeded.
import { isRecord } from '@/common/answers';

/** The top of an account-service answer body. */
export interface AccountBody {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

export type AccountOutcome<B extends object> =
  | { ok: true; body: B }
  | {
      ok: false;
      /** The service's message; empty when it gave none or nothing was answered. */
      msg: string;
      /** The user has already been told (the request client's toast), or there is nothing to tell. */
      told: boolean;
    };

export interface ReadOptions {
  /** The call lets the request client toast a refused answer's `msg` (no `skipError`). */
  clientToasts?: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The message of a failed answer: the body's own, else one inside its `data`. */
function messageOf(body: AccountBody): string {
  return text(body.msg) || (isRecord(body.data) ? text(body.data.msg) : '');
}

/** What a settled account-service call comes to. */
export function readAccountAnswer<B extends object>(
  settled: PromiseSettledResult<B>,
  options: ReadOptions = {},
): AccountOutcome<B> {
  if (settled.status === 'fulfilled') {
    const body = (isRecord(settled.value) ? settled.value : {}) as AccountBody;
    if (body.code === 200) return { ok: true, body: settled.value };
    return { ok: false, msg: messageOf(body), told: false };
  }
  const reason: unknown = settled.reason;
  // A refused answer: the request client hands over the whole response.
  if (isRecord(reason) && typeof reason.statusCode === 'number') {
    const body = (isRecord(reason.data) ? reason.data : {}) as AccountBody;
    if (body.code === 200) return { ok: true, body: body as B };
    const clientMsg = text(body.msg);
    return { ok: false, msg: messageOf(body), told: !!options.clientToasts && clientMsg !== '' };
  }
  // No answer: the network failed ("网络异常" is shown), the call was cancelled or is in flight
  // already. Nothing more to say.
  return { ok: false, msg: '', told: true };
}

/** Runs an account-service call and reads its outcome; never rejects. */
export async function settleAccountCall<B extends object>(call: Promise<B>, options: ReadOptions = {}): Promise<AccountOutcome<B>> {
  const [settled] = await Promise.allSettled([call]);
  return readAccountAnswer(settled, options);
}
