import { randomBytes } from 'node:crypto';
import type { Account } from './lib';
import { accounts } from './data/accounts';

// Each account has one fixed token that survives a reset, so tests can start signed in
// ("test-token-<account>"); sign-in issues fresh random ones beside it.
const fixed = new Map<string, Account>(accounts.map((a) => [`test-token-${a.account}`, a] as const));
const issued = new Map<string, Account>();

export function issueToken(account: Account): string {
  const token = randomBytes(16).toString('hex');
  issued.set(token, account);
  return token;
}

export function accountForToken(token: string): Account | undefined {
  return fixed.get(token) ?? issued.get(token);
}

export function revokeToken(token: string): void {
  issued.delete(token);
}

export function resetSessions(): void {
  issued.clear();
}
