// Seals and lending: the seal and certificate registers, the leaders the seal forms offer, the
// seal dictionaries, and the applications' saves.
import { requestClient } from '@/common/requestClient';
import { dictionaryOptions } from './dictionary';
import { seg } from './path';
import type {
  ApiResponse,
  ArticleRegisterRow,
  EntitySaveBody,
  Id,
  OptionItem,
  PageData,
  PageQuery,
  PageResponse,
  SealRegisterRow,
  UserRecord,
} from './types';

const SEAL_WORD = 'sealapplicationunit';

/** The seals a lending application may borrow. */
export function getSealInfomAllSealListApi(query: PageQuery = {}): Promise<PageResponse<ArticleRegisterRow>> {
  return requestClient.get<PageData<ArticleRegisterRow>>('/api/sealinfo/allSealList', query);
}

/** The legal-person certificates a lending application may borrow. */
export function getCertificateListApi(query: PageQuery = {}): Promise<PageResponse<ArticleRegisterRow>> {
  return requestClient.get<PageData<ArticleRegisterRow>>('/api/certificateinfo/certificateList', query);
}

/** The seals of a seal-use kind (`sealType`) and form (`sealForm`). */
export function getSealInfoResource(query: PageQuery = {}): Promise<PageResponse<SealRegisterRow>> {
  return requestClient.get<PageData<SealRegisterRow>>('/api/sealinfo/resource', query);
}

const users = (path: string) => (): Promise<ApiResponse<UserRecord[]>> => requestClient.get<UserRecord[]>(path);

/** Department heads for discipline-office seal use. */
export const getDeptUsersApi = users('/api/users/yysq-jw-bmfzr');
/** Discipline-office leaders. */
export const getJWLeadersApi = users('/api/users/jwDeptLeader');
/** Department heads for union seal use. */
export const getGHLeadersApi = users('/api/users/yysq-gh-bmfzr');
/** Leaders of the seal-administering department. */
export const getYZZGBMLeaderApi = users('/api/users/yzzgbmLeader');
export const getGhViceLeaderApi = users('/api/users/ghViceLeader');
export const getGhLeaderApi = users('/api/users/ghLeader');

export function getSealTypesApi(): Promise<OptionItem[]> {
  return dictionaryOptions('sealType');
}

export function getSealUsagesApi(): Promise<OptionItem[]> {
  return dictionaryOptions('dwSealUsage');
}

export function getGHSealUsageApi(): Promise<OptionItem[]> {
  return dictionaryOptions('useSealGuild');
}

/** A new seal-use application under its kind's path word; `data` is its id. */
export function submitSealApplyApi(url: string = SEAL_WORD, body: EntitySaveBody = {}): Promise<ApiResponse<string>> {
  return requestClient.post<string>(`/api/${seg(url || SEAL_WORD)}`, body, { isworkflow: true });
}

export function updateSealApplyApi(url: string = SEAL_WORD, id: Id, body: EntitySaveBody = {}): Promise<ApiResponse<unknown>> {
  return requestClient.put(`/api/${seg(url || SEAL_WORD)}/${seg(id)}`, body, { isworkflow: true });
}

/** A new lending application; `data` is its id. */
export function submitLoanApplyApi(body: EntitySaveBody): Promise<ApiResponse<string>> {
  return requestClient.post<string>('/api/loanapplication', body, { isworkflow: true });
}

export function updateLoanApplyApi(id: Id, body: EntitySaveBody): Promise<ApiResponse<unknown>> {
  return requestClient.put(`/api/loanapplication/${seg(id)}`, body, { isworkflow: true });
}
