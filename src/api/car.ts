// Cars: applications, drivers, vehicle states, dispatch and cancellation.
import { requestClient } from '@/common/requestClient';
import { queryText, seg } from './path';
import type {
  ApiResponse,
  CarApplyRecord,
  CarRecordRow,
  CarStateQuery,
  CarStateRow,
  EntitySaveBody,
  Id,
  PageData,
  PageQuery,
  PageResponse,
  RescheduleCarBody,
  UserRecord,
} from './types';

/** The car records of one trip state. */
export function getUsecarappliceListApi(query: PageQuery = {}): Promise<PageResponse<CarRecordRow>> {
  return requestClient.get<PageData<CarRecordRow>>('/api/usecarapplice', query);
}

export function getDriversApi(): Promise<ApiResponse<UserRecord[]>> {
  return requestClient.get<UserRecord[]>('/api/users/carDriver');
}

export function getCarsApi(): Promise<ApiResponse<unknown>> {
  return requestClient.get('/api/data-sources/e5c75d23bb7b2e138d3ea631cb297bcf/data');
}

/** A new car application; `data` is its id. */
export function submitCarApplyApi(body: EntitySaveBody): Promise<ApiResponse<string>> {
  return requestClient.post<string>('/api/usecarapplice', body, { Isworkflow: true });
}

export function getCarApplyDetailApi(id: Id): Promise<ApiResponse<CarApplyRecord | null>> {
  return requestClient.get<CarApplyRecord | null>(`/api/usecarapplice/${seg(id)}`);
}

/** Vehicles with their day states. */
export function getCarStateApi(query: CarStateQuery): Promise<PageResponse<CarStateRow>> {
  return requestClient.get<PageData<CarStateRow>>('/api/vehiclefile/getCarState', query);
}

/** Saves an amended application; a truthy `data` counts as saved. */
export function updateCatApplyAPi(id: Id, body: EntitySaveBody): Promise<ApiResponse<unknown>> {
  return requestClient.put(`/api/usecarapplice/${seg(id)}`, body, { Isworkflow: true });
}

export function cancelCarApplyApi(id: Id): Promise<ApiResponse<unknown>> {
  return requestClient.put(`/api/usecarapplice/cancelCar?${queryText([['id', id]])}`, {});
}

/** Re-dispatches car and driver. */
export function rescheduleCarApi(body: RescheduleCarBody): Promise<ApiResponse<unknown>> {
  return requestClient.put('/api/usecarapplice/reschedule', body);
}
