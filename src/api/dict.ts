// Dictionaries, document types and document numbers. The dictionary calls answer option lists,
// the number calls a number or a yes/no; a failed request is passed on unchanged.
import { requestClient } from '@/common/requestClient';
import { objectRows } from '@/common/answers';
import { urgencyColors } from '@/common/constants';
import { dictionaryItems, dictionaryOptions } from './dictionary';
import { seg } from './path';
import type { ApiResponse, DeptRecord, DictItem, DocumentTypeRow, Id, OptionItem, PageData, PlatformResponse, Query, RequestFlags, UrgencyOption } from './types';

/** Urgency levels with their colours. */
export async function getUrgencyOptionsAPi(): Promise<UrgencyOption[]> {
  const items = await dictionaryItems('urgencyLevel');
  return items.map((item) => ({
    ...item,
    text: item.F_ItemName,
    value: item.F_ItemValue,
    color: (urgencyColors as readonly string[])[Number(item.F_ItemValue)] ?? '',
  }));
}

export function getUsageTimeOptionsApi(): Promise<OptionItem[]> {
  return dictionaryOptions('usageTime');
}

export function getMeetingApplyPublishedOptionsApi(): Promise<OptionItem[]> {
  return dictionaryOptions('MeetingApplyPublished');
}

export function getSMSNotificationRulesOptionsApi(): Promise<OptionItem[]> {
  return dictionaryOptions('SMSNotificationRules');
}

export function getLeaveTypeOptionsApi(): Promise<OptionItem[]> {
  return dictionaryOptions('LeaveType');
}

/** The items as they come. */
export function getPublishedOptionsApi(): Promise<DictItem[]> {
  return dictionaryItems('transpire');
}

export async function getDocumentTypesApi(typeId: Id): Promise<DocumentTypeRow[]> {
  const res = await requestClient.get<PageData<DocumentTypeRow> | null | undefined>('/api/documentType', {
    type_buz_id: typeId,
    size: 50,
  });
  return objectRows<DocumentTypeRow>(res.data?.Rows);
}

/** The next document number. */
export async function autoNumberApi(query: Query = {}): Promise<unknown> {
  const res = await requestClient.get('/api/workflow-buz/autoNumber', query);
  return res?.data;
}

export function getDocumentAutoNumberApi(query: Query = {}): Promise<ApiResponse<unknown>> {
  return requestClient.get('/api/workflow-buz/autoNumber', query);
}

/** Whether the number is free (a truthy `data`). */
export async function checkNumberApi(query: Query = {}): Promise<boolean> {
  const res = await requestClient.get('/api/workflow-buz/checkNumber', query);
  return !!res?.data;
}

export function getDeptInfoApiApi(id: Id): Promise<ApiResponse<DeptRecord>> {
  return requestClient.get<DeptRecord>(`/api/departments/${seg(id)}`);
}

/** A Word file as HTML text: the whole platform response, whatever its status. */
export function wordToHTMLAPI(id: Id, header: Omit<RequestFlags, 'originalData'> = {}): Promise<PlatformResponse<string>> {
  return requestClient.get<string>('/api/wordToHtml', { id }, { originalData: true, ...header });
}
