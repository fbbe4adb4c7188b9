// Leave: application, amended save and the user's job title.
import { requestClient } from '@/common/requestClient';
import { seg } from './path';
import type { ApiResponse, EntitySaveBody, Id, Query } from './types';

/** A new leave application; `data` is its id. */
export function submitDailyLeaveApplyApi(body: EntitySaveBody): Promise<ApiResponse<string>> {
  return requestClient.post<string>('/api/dailyleaveapplication', body, { Isworkflow: true });
}

/** Saves an amended application (this backend reads the flag in lower case). */
export function updateDailyApplyApi(id: Id, body: EntitySaveBody): Promise<ApiResponse<unknown>> {
  return requestClient.put(`/api/dailyleaveapplication/${seg(id)}`, body, { isworkflow: true });
}

/** The signed-in user's job-title code. */
export function getUserJobTitleApi(query: Query = {}): Promise<ApiResponse<unknown>> {
  return requestClient.get('/api/dailyleaveapplication/getUserJobTitle', query);
}
