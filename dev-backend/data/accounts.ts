import type { Account } from '../lib';

// Invented accounts: a normal user, a second approver and the demo account.
export const accounts: Account[] = [
  { userId: 'u-0001', account: 'zhangwei', password: 'Oa@2026pass', realName: '章维' },
  { userId: 'u-0002', account: 'lina', password: 'Oa@2026pass', realName: '李纳' },
  { userId: 'u-0900', account: 'reviewdemouser', password: 'Demo@2026', realName: '演示用户' },
];

export function accountByName(name: string): Account | undefined {
  return accounts.find((a) => a.account === name);
}

// Passwords as seeded: a reset of the stand-in puts back every password changed since.
const seededPasswords = new Map(accounts.map((a) => [a.account, a.password]));

export function setPassword(account: Account, password: string): void {
  account.password = password;
}

export function restorePasswords(): void {
  for (const a of accounts) a.password = seededPasswords.get(a.account) ?? a.password;
}
