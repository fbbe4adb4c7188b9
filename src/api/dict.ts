// Dictionaries, document types and document numbers. The dictionary calls answer option lists,
// the number calls a number or a yes/no; a failed request is passed on unchanged.
import { requestClient } from '@/common/requestClient';
import { handleOptions, urgencyColors } from '@/common/constants';
import { seg } from './path';
import type { ApiResponse, DeptRecord, DictItem, DocumentTypeRow, Id, OptionItem, PageData, PlatformResponse, Query, RequestFlags, UrgencyOption } from './types';

function dictionary(code: string): Promise<ApiResponse<DictItem[] | null | undefined>> {
  return requestClient.get<DictItem[] | null | undefined>(`/api/data-items/${code}/detail`);
}

/** A dictionary's items as options ({text, value} added to each row). */
async function dictionaryOptions(code: string): Promise<OptionItem[]> {
  const res = await dictionary(code);
  return handleOptions(Array.isArray(res?.data) ? res.data : []) as OptionItem[];
}

/** Urgency levels with their colours. */
export async function getUrgencyOptionsAPi(): Promise<UrgencyOption[]> {
  const res = await dictionary('urgencyLevel');
  const items = Array.isArray(res?.data) ? res.data : [];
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
export async function getPublishedOptionsApi(): Promise<DictItem[]> {
  const res = await dictionary('transpire');
  return Array.isArray(res?.data) ? res.data : [];
}

export async function getDocumentTypesApi(typeId: Id): Promise<DocumentTypeRow[]> {
  const res = await requestClient.get<PageData<DocumentTypeRow> | null | undefined>('/api/documentType', {
    type_buz_id: typeId,
    size: 50,
  });
  return Array.isArray(res?.data?.Rows) ? res.data.Rows : [];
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
