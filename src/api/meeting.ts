// Meeting rooms: the room lists, booking, detail and cancellation.
import { requestClient } from '@/common/requestClient';
import { seg } from './path';
import type { ApiResponse, EntitySaveBody, Id, PageData, PageQuery, PageResponse } from './types';

/** Rooms free in the asked window, for the chooser. */
export function getMeetingRoomListChoosePageApi(query: PageQuery = {}): Promise<PageResponse<Record<string, unknown>>> {
  return requestClient.get<PageData<Record<string, unknown>>>('/api/meetingroomlist/choose-page', query);
}

export function getMeetingRoomListApi(query: PageQuery = {}): Promise<PageResponse<Record<string, unknown>>> {
  return requestClient.get<PageData<Record<string, unknown>>>('/api/meetingRoomList', query);
}

/** A new booking; `data` is its id. */
export function submitMeetingApplyApi(body: EntitySaveBody): Promise<ApiResponse<string>> {
  return requestClient.post<string>('/api/meetingusageappointment', body, { Isworkflow: true });
}

export function getMeetingDetailApi(id: Id): Promise<ApiResponse<Record<string, unknown>>> {
  return requestClient.get<Record<string, unknown>>(`/api/meetingusageappointment/${seg(id)}`);
}

export function cancelMeetingApplyApi(id: Id): Promise<ApiResponse<unknown>> {
  return requestClient.get(`/api/meetingusageappointment/cancel-reservation/${seg(id)}`);
}
