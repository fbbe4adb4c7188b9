// File service: task attachments, folder files, latest versions, upload and online-office links.
import { blobJson, requestClient, resolveAddress, toLogin } from '@/common/requestClient';
import { authToken } from '@/common/storageKeys';
import { isRecord, listOf } from '@/common/answers';
import { download, type DownloadResult, type HttpFailure } from '@/platform/http';
import { getStorageText } from '@/platform/storage';
import { releaseFileUrl, webAddress } from '@/platform/system';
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

/**
 * Downloads a file row's content, the one address of the file service built beside the client.
 * A watermarked file comes through the main backend's conversion with the session in the
 * Authorization header (never in the address); any other from the row's own address, which
 * must be a web address or one of the app's origin, without the session. Rejects with an
 * `HttpFailure` when nothing usable arrived: a refused address, a transport failure, a status
 * other than 200 or an error answer of the conversion. Without a session, or on an expired one,
 * it opens sign-in and rejects with `silent` set, so the caller shows nothing.
 */
export async function downloadFileRowApi(row: { address: string; fileName: string; watermark: boolean }): Promise<DownloadResult> {
  const address = webAddress(row.address);
  if (address === null) throw failure('refused address');
  if (!row.watermark) return checkedDownload(await download({ url: address }));
  const token = getStorageText(authToken);
  if (!token) {
    toLogin();
    throw failure('no session', true);
  }
  const query = `fileName=${encodeURIComponent(row.fileName)}&fileUrl=${encodeURIComponent(row.address)}`;
  const url = `${resolveAddress('/api/wps/edit/convert/operate')}?${query}`;
  const result = checkedDownload(await download({ url, header: { Authorization: `Bearer ${token}` } }));
  // The conversion answers its failures as an envelope instead of a file.
  if (!/^application\/json\b/i.test(result.header['content-type'] ?? '')) return result;
  const body = result.blob ? await blobJson(result.blob) : undefined;
  const code = isRecord(body) ? body.code : undefined;
  if (code === undefined || code === 0 || code === 200) return result;
  releaseFileUrl(result.tempFilePath);
  if (code === 10401) {
    toLogin();
    throw failure('session expired', true);
  }
  throw failure(`answer code ${String(code)}`);
}

function failure(reason: string, silent?: true): HttpFailure & { silent?: true } {
  return silent ? { errMsg: `downloadFile:fail ${reason}`, silent } : { errMsg: `downloadFile:fail ${reason}` };
}

function checkedDownload(result: DownloadResult): DownloadResult {
  if (result.statusCode === 200) return result;
  releaseFileUrl(result.tempFilePath);
  throw failure(`status ${result.statusCode}`);
}
