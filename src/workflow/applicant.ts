// The applicant of a new application: the signed-in user as the sign-in stored them, with the
// name, mobile number and department the organisation knows, for the fields a form fills in itself.
import { getUserByIdsApi } from '@/api/org';
import type { MultiUserItem, UserInfo } from '@/api/types';
import { listOf } from '@/common/answers';
import { withSignal } from '@/common/requestClient';
import { getStorage } from '@/platform/storage';
import { useScopeSignal } from './scopeSignal';

export interface Applicant {
  /** The stored `F_UserId`. */
  userId: string;
  /** The stored `F_RealName`. */
  storedName: string;
  /** Full name as the organisation gives it; empty when it gives none. */
  realName: string;
  phone: string;
  /** Id of the first department. */
  department: string;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The stored user, looked up by id; null when there is none or the call failed (it has said why). */
export async function loadApplicant(signal?: AbortSignal): Promise<Applicant | null> {
  const stored = getStorage<Partial<UserInfo>>('userInfo');
  const userId = text(stored?.F_UserId);
  if (!userId) return null;
  let answer: unknown;
  try {
    answer = await withSignal(signal, () => getUserByIdsApi(userId));
  } catch {
    return null;
  }
  if (signal?.aborted) return null;
  const first = listOf<Partial<MultiUserItem>>(answer)[0];
  return {
    userId,
    storedName: text(stored?.F_RealName),
    realName: text(first?.UserInfo?.F_RealName),
    phone: text(first?.UserInfo?.F_Mobile),
    department: text(Array.isArray(first?.DepartmentInfo) ? first.DepartmentInfo[0]?.F_DepartmentId : ''),
  };
}

/** Looks the applicant up once (setup only) and hands them to `fill` when the answer has come. */
export function useApplicant(fill: (applicant: Applicant) => void): void {
  const signal = useScopeSignal();
  void loadApplicant(signal).then((applicant) => applicant && fill(applicant));
}
