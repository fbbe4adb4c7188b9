// Sessions of the main backend. Sign-in issues random tokens, which log-out and a reset drop and
// a restart forgets. Only in a test run does each account also have the sample token
// "test-token-<account>", so a test can start signed in; anywhere else it is unknown like any
// other guess.
import { randomBytes } from 'node:crypto';
import type { Account } from './lib';
import { accounts } from './data/accounts';

const samples = new Map<string, Account>(accounts.map((a) => [`test-token-${a.account}`, a] as const));
const issued = new Map<string, Account>();

export function issueToken(account: Account): string {
  const token = randomBytes(16).toString('hex');
  issued.set(token, account);
  return token;
}

export function accountForToken(token: string, opts: { samples: boolean }): Account | undefined {
  return issued.get(token) ?? (opts.samples ? samples.get(token) : undefined);
}

export function revokeToken(token: string): void {
  issued.delete(token);
}

export function resetSessions(): void {
  issued.clear();
}
