// Meeting rooms: the room lists, booking, detail and cancellation.
import { requestClient } from '@/common/requestClient';
import { seg } from './path';
import type { ApiResponse, EntitySaveBody, Id, MeetingRecord, PageData, PageQuery, PageResponse, RoomRow } from './types';

/** Rooms free in the asked window, for the chooser. */
export function getMeetingRoomListChoosePageApi(query: PageQuery = {}): Promise<PageResponse<RoomRow>> {
  return requestClient.get<PageData<RoomRow>>('/api/meetingroomlist/choose-page', query);
}

export function getMeetingRoomListApi(query: PageQuery = {}): Promise<PageResponse<RoomRow>> {
  return requestClient.get<PageData<RoomRow>>('/api/meetingRoomList', query);
}

/** A new booking; `data` is its id. */
export function submitMeetingApplyApi(body: EntitySaveBody): Promise<ApiResponse<string>> {
  return requestClient.post<string>('/api/meetingusageappointment', body, { Isworkflow: true });
}

/** A booking; `data` is null for an unknown id. */
export function getMeetingDetailApi(id: Id): Promise<ApiResponse<MeetingRecord | null>> {
  return requestClient.get<MeetingRecord | null>(`/api/meetingusageappointment/${seg(id)}`);
}

export function cancelMeetingApplyApi(id: Id): Promise<ApiResponse<unknown>> {
  return requestClient.get(`/api/meetingusageappointment/cancel-reservation/${seg(id)}`);
}
