// The signed-in user as the mine tab and the profile show them: the record the sign-in stored,
// and the detail fetched from the backend with the position tags drawn from `F_EnCode`.
import { reactive } from 'vue';
import { getUserInfoApi } from '@/api/user';
import type { UserDetail } from '@/api/types';
import { getStorage } from '@/platform/storage';

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The stored user record's id and name; empty texts for whatever it lacks. */
export function storedUser(): { F_UserId: string; F_RealName: string } {
  const user = getStorage<Record<string, unknown>>('userInfo');
  const record = user && typeof user === 'object' ? user : {};
  return { F_UserId: text(record.F_UserId), F_RealName: text(record.F_RealName) };
}

/** The position tags: the parts of `F_EnCode` between ","; none for an absent, empty or "无" code. */
export function tagsOf(enCode: unknown): string[] {
  if (typeof enCode !== 'string' || enCode === '' || enCode === '无') return [];
  return enCode.split(',').filter((part) => part.trim() !== '');
}

export interface UserDetailView extends UserDetail {
  F_UnitName: string;
  F_DepartmentName: string;
  F_Mobile: string;
  F_UnitPhone: string;
  F_Telephone: string;
  F_DepartmentNameList: string[];
}

/** The user detail, empty until `load` has an answer; a failed load keeps what was shown. */
export function useUserDetail() {
  const detail = reactive<UserDetailView>({
    F_UnitName: '',
    F_DepartmentName: '',
    F_Mobile: '',
    F_UnitPhone: '',
    F_Telephone: '',
    F_DepartmentNameList: [],
  });

  async function load(userId: string): Promise<void> {
    // A record without an id has no detail to ask for.
    if (!userId) return;
    try {
      const answer = await getUserInfoApi(userId);
      const data = answer?.data;
      if (answer?.code !== 0 || !data || typeof data !== 'object' || Array.isArray(data)) return;
      Object.assign(detail, data, { F_DepartmentNameList: tagsOf(data.F_EnCode) });
    } catch {
      // The request client has reported the failure.
    }
  }

  return { detail, load };
}
