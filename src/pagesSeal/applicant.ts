// The applicant of a new application: the signed-in user as the organisation knows them.
import { getUserByIdsApi } from '@/api/org';
import type { UserInfo } from '@/api/types';
import { listOf } from '@/common/answers';
import { getStorage } from '@/platform/storage';

export interface Applicant {
  userId: string;
  /** Full name; empty when the organisation gives none. */
  realName: string;
  phone: string;
  /** Id of the first department. */
  department: string;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The stored user, looked up by id; null when there is none or the call failed (it has said why). */
export async function loadApplicant(): Promise<Applicant | null> {
  const userId = text(getStorage<Partial<UserInfo>>('userInfo')?.F_UserId);
  if (!userId) return null;
  let answer: unknown;
  try {
    answer = await getUserByIdsApi(userId);
  } catch {
    return null;
  }
  const first = listOf<{ UserInfo?: Record<string, unknown>; DepartmentInfo?: Record<string, unknown>[] }>(answer)[0];
  if (!first) return { userId, realName: '', phone: '', department: '' };
  return {
    userId,
    realName: text(first.UserInfo?.F_RealName),
    phone: text(first.UserInfo?.F_Mobile),
    department: text(Array.isArray(first.DepartmentInfo) ? first.DepartmentInfo[0]?.F_DepartmentId : ''),
  };
}

/** Options of a user list: `text` the full name, `value` the user id. */
export function userOptions<T extends { F_UserId?: unknown; F_RealName?: unknown }>(rows: readonly T[]): (T & { text: string; value: string })[] {
  return rows.map((row) => ({ ...row, text: text(row.F_RealName), value: text(row.F_UserId) }));
}
