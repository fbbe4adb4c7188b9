// File service: task attachments, folder files, latest versions, upload and online-office links.
import { requestClient } from '@/common/requestClient';
import { listOf } from '@/common/answers';
import { seg } from './path';
import type {
  ApiResponse,
  FileRecord,
  Id,
  LinkData,
  PlatformResponse,
  PreviewLinkParams,
  Query,
  UploadData,
  UploadParams,
} from './types';

/** The attachments of a workflow task. */
export function getFileInfoApi(taskId: Id, processInstanceId: Id): Promise<ApiResponse<FileRecord[]>> {
  return requestClient.get<FileRecord[]>('/api/workflow-task/getAnnexInfo', { taskId, processInstanceId });
}

/** The files of a folder. */
export function getFileByFoldIdApi(folderId: Id): Promise<ApiResponse<FileRecord[]>> {
  return requestClient.get<FileRecord[]>(`/api/annexes-files/url/${seg(folderId)}`);
}

/** A document's main text: its latest PDF or OFD when there is one, else its latest Word file. */
export async function getMainFileByFoldIdApi(folderId: Id): Promise<ApiResponse<FileRecord[]>> {
  const first = await requestClient.get<FileRecord[]>(`/api/word/latestPdfOrOfd/${seg(folderId)}`);
  if (listOf(first).length > 0) return first;
  return requestClient.get<FileRecord[]>(`/api/word/latestWord/${seg(folderId)}`);
}

/** Versions of a folder's Word file, the latest first. */
export function getLatestFileApi(folderId: Id): Promise<ApiResponse<FileRecord[]>> {
  return requestClient.get<FileRecord[]>(`/api/word/latestWord/${seg(folderId)}`);
}

/** Multipart upload beside the client; the answer's `data` carries the stored file's `FolderId`. */
export function uploadFileApi(options: UploadParams): Promise<ApiResponse<UploadData>> {
  return requestClient.upload<UploadData>(options);
}

/** The online-editing address of a folder's file. */
export function getWPSUrlApi(folderId: Id): Promise<ApiResponse<LinkData>> {
  return requestClient.get<LinkData>(`/api/wps/edit/zxbjhqyllj/${seg(folderId)}`);
}

/** The online-preview address; the whole record also goes as query keys. */
export function getWPSPreviewUrlApi(params: PreviewLinkParams): Promise<ApiResponse<LinkData>> {
  return requestClient.get<LinkData>(
    `/api/wps/online/preview/getPreviewLink/${seg(params.folderId)}/${seg(params.type)}`,
    params,
  );
}

export function wrapHeaderApi(a: Id, b: Id, query: Query = {}): Promise<ApiResponse<unknown>> {
  return requestClient.get(`/api/edit/wrapheader/${seg(a)}/${seg(b)}`, query);
}

export function covertApi(folderId: Id): Promise<ApiResponse<unknown>> {
  return requestClient.get(`/api/edit/convert/${seg(folderId)}`, { folderId, type: 'pdf' });
}

/** A converted file as a blob; an answer that is not JSON comes back whole. */
export function downloadFile2Api(fileName: string, fileUrl: string): Promise<PlatformResponse<Blob> | ApiResponse<unknown>> {
  return requestClient.get(
    '/api/wps/edit/convert/operate',
    { fileName, fileUrl },
    {},
    { responseType: 'blob' },
  );
}
