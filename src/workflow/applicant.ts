// The applicant of a new application: the signed-in user as the sign-in stored them, with the
// mobile number, name and department the backend knows, for the fields a form fills in itself.
import { getUserByIdsApi } from '@/api/org';
import type { MultiUserItem } from '@/api/types';
import { listOf } from '@/common/answers';
import { withSignal } from '@/common/requestClient';
import { getStorage } from '@/platform/storage';
import { useScopeSignal } from './scopeSignal';

export interface Applicant {
  /** The stored `F_UserId`. */
  userId: string;
  /** The stored `F_RealName`. */
  storedName: string;
  /** `F_RealName` of the backend's record; empty when it has none. */
  name: string;
  /** `F_Mobile` of the backend's record. */
  mobile: string;
  /** `F_DepartmentId` of the user's first department. */
  departmentId: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Looks the signed-in user up once (setup only) and hands the applicant to `fill` when the answer
 * has come; a failed lookup (the request client has said why) fills nothing.
 */
export function useApplicant(fill: (applicant: Applicant) => void): void {
  const signal = useScopeSignal();
  const stored = getStorage<Record<string, unknown>>('userInfo');
  const user = stored && typeof stored === 'object' ? stored : {};
  const userId = text(user.F_UserId);
  withSignal(signal, () => getUserByIdsApi(userId)).then(
    (answer) => {
      if (signal.aborted) return;
      const first = listOf<MultiUserItem>(answer)[0];
      fill({
        userId,
        storedName: text(user.F_RealName),
        name: text(first?.UserInfo?.F_RealName),
        mobile: text(first?.UserInfo?.F_Mobile),
        departmentId: text(first?.DepartmentInfo?.[0]?.F_DepartmentId),
      });
    },
    () => undefined,
  );
}
