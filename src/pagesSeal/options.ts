// Option lists of the seal screens, each filled when its answer comes; a failed call has been
// reported by the request client and leaves its list empty.
import type { Ref } from 'vue';
import type { ApiResponse, UserRecord } from '@/api/types';
import { listOf } from '@/common/answers';
import { userOptions } from './applicant';

export type UserOption = UserRecord & { text: string; value: string };

/** Fills `target` from `load`; a failure leaves it as it was. */
export async function fillOptions<T>(target: Ref<T[]>, load: () => Promise<T[]>): Promise<void> {
  try {
    target.value = await load();
  } catch {
    // Reported by the request client.
  }
}

/** A user list call as options (`text` the name, `value` the id). */
export function usersOf(call: () => Promise<ApiResponse<UserRecord[]>>): () => Promise<UserOption[]> {
  return async () => userOptions(listOf<UserRecord>(await call()));
}
