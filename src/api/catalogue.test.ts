// Every named call, as data: what the wrapper is called with, and the request that must go out
// (method, address, headers with the call flags, Bearer or none, query or body). Driven through
// the real request client with only the platform transport replaced.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/http', () => ({ request: vi.fn(), upload: vi.fn() }));
// Silences toasts and the loading indicator; no test here asserts on them. A feedback function
// that the client starts to use must be added to this factory, because the factory's object
// replaces the whole module.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
// Keeps a page change out of the test run, should the client call `reLaunch`.
vi.mock('@/platform/navigation', () => ({ reLaunch: vi.fn() }));

import * as http from '@/platform/http';
import { clearStorage, setStorage } from '@/platform/storage';
import { clearCookies } from '@/platform/cookies';
import { encrypt } from '@/common/passwordCodec';
import { md5Hex } from '@/platform/crypto';
import { devRequestUrl, devSysUserAccRegRequestUrl } from '@/common/settings';
import * as api from './index';
import type { CirculationBody, CreateProcessBody, LoginParams } from './types';
import { catalogue } from '../../dev-backend/catalogue';

/**
 * `vi.mocked` returns the same function and changes only its type, so `mockReset`, `mock.calls`
 * and the like can be used on it without casts.
 */
const httpRequest = vi.mocked(http.request);
/**
 * Kept apart from `httpRequest` because the multipart upload goes out through its own transport
 * function, with `file`, `name` and `formData` in place of `data`.
 */
const httpUpload = vi.mocked(http.upload);

/**
 * Written to storage by `beforeEach` and expected back in the `Authorization` header, so both
 * sides must use this one constant.
 */
const TOKEN = 'tok-table';
/**
 * Trailing slashes are cut because the paths appended below begin with one. A base ending in
 * "/api/" joined to "/login" would otherwise give "/api//login", and the exact comparison of
 * addresses would fail.
 */
const MAIN = devRequestUrl.replace(/\/+$/, '');
/**
 * The account service has its own base. The row with `auth: 'password'` also expects it as
 * `Origin` and, with "/info" added, as `Referer`.
 */
const ACC = devSysUserAccRegRequestUrl.replace(/\/+$/, '');
/** Main-backend address of a path that begins "/api/". */
const main = (path: string) => MAIN + path.replace(/^\/api/, '');
/** Account-service address of a path that begins "/api/". */
const acc = (path: string) => ACC + path.replace(/^\/api/, '');

/**
 * Chooses the header set that `expectedHeaders` builds: 'bearer' adds the token, 'none' leaves it
 * out, and 'password' adds the token plus four browser-style headers.
 */
type Auth = 'bearer' | 'none' | 'password';
/**
 * One line of the table: a deferred call and the single request it must cause. `url`, `data`,
 * `flags` and `auth` state the expectation in full, since the test compares whole values and an
 * unlisted header makes it fail.
 */
interface Row {
  /**
   * Typed as a key of the api module, so a renamed or removed wrapper breaks type checking here as
   * well as the comparison with the real exports at run time.
   */
  name: keyof typeof api;
  /**
   * A function and not a promise, so nothing is sent while the table is being built. The call runs
   * inside its own test, after `beforeEach` has reset the mocks and stored the token.
   */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT';
  /**
   * The exact address, including any query the wrapper writes into it itself. Percent-encoding
   * counts: a space must go out as %20, as in the `submitCyOpinionApi` row.
   */
  url: string;
  /** Query keys (GET) or body; undefined for a call that passes none. */
  data?: unknown;
  /**
   * Call options, which are expected among the headers handed to the transport. Names are
   * case-sensitive: `Isworkflow` and `isworkflow` are different keys.
   */
  flags?: Record<string, unknown>;
  /**
   * Left out, it means 'bearer'; see `expectedHeaders`.
   */
  auth?: Auth;
}

/**
 * Differs from `FORM` by its charset suffix. Header values are compared as whole strings, so the
 * two constants cannot be swapped between rows.
 */
const FORM_UTF8 = 'application/x-www-form-urlencoded; charset=UTF-8';
/**
 * The form type without a charset, expected for the three `forgetByPhone` calls.
 */
const FORM = 'application/x-www-form-urlencoded';
/**
 * Shared by the rows that save an entity. It is both the argument and the expected `data`, so
 * those rows say that the body goes out as it came in. The record id in the address comes from the
 * wrapper's first argument, not from `idKey`.
 */
const body = { F_url: 'x', idKey: 'r1', tavo_entity: { a: 1 } };
/**
 * Capital "I": the spelling expected from the meeting and car wrappers, the slip saves and the
 * posting of a daily leave application. `lwf` below holds the lower-case spelling.
 */
const wf = { Isworkflow: true };
/**
 * Declared with its type, so a field added to `CreateProcessBody` as required fails to compile
 * here. The list-like fields are JSON text, except `fileValue`, which is a real array.
 */
const processStart: CreateProcessBody = { F_Id: 's-1', fileValue: [], keyValue: '[]', relationTaskList: '[]', userJson: '[]' };
/**
 * A complete circulation body, passed and expected unchanged by the `cySignUserApi` row. It holds
 * both `approvers` as an array and `approversStr` as text, and empty strings are kept rather than
 * dropped.
 */
const circulation: CirculationBody = {
  circulationTime: '2024-05-06 09:07:03',
  endTime: '',
  requireOpinion: '1',
  noticeMode: '0',
  approvers: ['u-1'],
  approversStr: '章维',
  targetPerson: 'u-1',
  proInstId: 'pi-1',
  officialId: 'g-1',
  officialType: 'fw',
  officialNo: '岚发〔2024〕1号',
  issuedAgency: '办公室',
  title: '关于协同办公的通知',
  urgency: '平急',
  remark: '',
  sendType: 4,
};
/**
 * Lower-case "i", expected from the seal and loan wrappers and from `updateDailyApplyApi`. Daily
 * leave uses both spellings: posting takes `wf` and updating takes `lwf`, so merging the two
 * constants would break rows.
 */
const lwf = { isworkflow: true };

/**
 * The table that drives the "sends what the table says" test. Expected passwords are computed here
 * with the same `md5Hex` and `encrypt` the wrappers are held to, which works only while both give
 * equal output for equal input. `loginApi` is passed extra fields such as `captcha`, yet its
 * `data` lists just `account` and `password`, so the others must not go out. A new wrapper needs a
 * row here, or the export comparison fails.
 */
const rows: Row[] = [
  // account and session
  { name: 'loginApi', call: () => api.loginApi({ username: 'zhangwei', password: 'Pw@1', deviceId: 'dev-1', scene: 's', captcha: 'c' } as LoginParams), method: 'POST', url: main('/api/login'), data: { account: 'zhangwei', password: md5Hex('Pw@1') }, auth: 'none' },
  { name: 'loginApiiiiiiiii', call: () => api.loginApiiiiiiiii({ username: 'zhangwei', password: 'Pw@1' }), method: 'POST', url: acc('/api/SysUserAcc/doLogin'), data: { name: 'zhangwei', pwd: encrypt('Pw@1') }, flags: { 'Content-Type': FORM_UTF8, skipError: true, originalData: true }, auth: 'none' },
  { name: 'logoutApi', call: () => api.logoutApi(), method: 'POST', url: main('/api/login/logout'), data: {} },
  { name: 'getModulesVueApi', call: () => api.getModulesVueApi(), method: 'GET', url: main('/api/modules/vue'), data: { systemId: '8e4f479465740a0c95c14854e0ef609d' } },
  { name: 'otherApi', call: () => api.otherApi(), method: 'GET', url: main('/api/modules/other'), data: {} },
  { name: 'getUserInfoApi', call: () => api.getUserInfoApi('u-1'), method: 'GET', url: main('/api/users/info/u-1'), data: {} },
  { name: 'modifyPasswordApi', call: () => api.modifyPasswordApi({ oldPwd: 'old', password: 'new' }), method: 'POST', url: acc('/api/SysUser/updateSelfPassword'), data: { oldPwd: encrypt('old'), password: encrypt('new') }, flags: { 'Content-Type': FORM_UTF8, skipError: true }, auth: 'password' },
  { name: 'modifyPassword2Api', call: () => api.modifyPassword2Api({ phone: '13800000001', oldPwd: 'old', password: 'new' }), method: 'POST', url: acc('/api/SysUser/updateSelfPasswordByphone'), data: { phone: '13800000001', oldPwd: encrypt('old'), password: encrypt('new') }, flags: { 'Content-Type': FORM_UTF8 } },
  { name: 'getForgetByPhoneSendVcApi', call: () => api.getForgetByPhoneSendVcApi({ phone: '13800000001' }), method: 'POST', url: acc('/api/SysUserAccReg/forgetByPhone_sendVc'), data: { phone: '13800000001' }, flags: { 'Content-Type': FORM, skipError: true }, auth: 'none' },
  { name: 'getForgetByPhoneSendVcNextStepApi', call: () => api.getForgetByPhoneSendVcNextStepApi({ username: 'zw', phone: '13800000001', vc: '1234' }), method: 'POST', url: acc('/api/SysUserAccReg/forgetByPhone_nextStep'), data: { username: 'zw', phone: '13800000001', vc: '1234' }, flags: { 'Content-Type': FORM, skipError: true }, auth: 'none' },
  { name: 'getForgetByPhoneOKApi', call: () => api.getForgetByPhoneOKApi({ phone: '13800000001', password: 'N3w', cttToken: 'ctt' }), method: 'POST', url: acc('/api/SysUserAccReg/forgetByPhone_ok'), data: { phone: '13800000001', password: encrypt('N3w'), cttToken: 'ctt' }, flags: { 'Content-Type': FORM, skipError: true }, auth: 'none' },
  { name: 'getUpdateSelfPasswordByphoneApi', call: () => api.getUpdateSelfPasswordByphoneApi({ phone: '1', oldPwd: 'o', password: 'p' }), method: 'POST', url: main('/api/SysUser/updateSelfPasswordByphone'), data: { phone: '1', oldPwd: 'o', password: 'p' } },

  // organisation
  { name: 'getUserByIdsApi', call: () => api.getUserByIdsApi('u-1,u-2'), method: 'GET', url: main('/api/users/multi/u-1,u-2'), data: {} },
  { name: 'getDeptByIdsApi', call: () => api.getDeptByIdsApi('d-1,d-2'), method: 'GET', url: main('/api/groupmanagement/getGroupName'), data: { groupIds: 'd-1,d-2' } },
  { name: 'getLeaderApi', call: () => api.getLeaderApi(), method: 'GET', url: main('/api/users/getUserLeader'), data: {} },
  { name: 'getLeader2Api', call: () => api.getLeader2Api(), method: 'GET', url: main('/api/users/getLeader'), data: {} },
  { name: 'getChargeLeaderApi', call: () => api.getChargeLeaderApi(), method: 'GET', url: main('/api/users/getChargeLeader'), data: {} },
  { name: 'getHqDeptTreeApi', call: () => api.getHqDeptTreeApi(), method: 'GET', url: main('/api/groupmanagement/getHqDeptTree'), data: { departmentId: '6ec20bfa4ec754029a01014b14a10fc2' } },
  { name: 'getBaseDeptTreeApi', call: () => api.getBaseDeptTreeApi(), method: 'GET', url: main('/api/groupmanagement/getBaseDeptTree'), data: {} },
  { name: 'getCompanyListApi', call: () => api.getCompanyListApi(), method: 'GET', url: main('/api/companies/child/0'), data: {} },
  { name: 'getDepartmentsSignChildListApi', call: () => api.getDepartmentsSignChildListApi(6), method: 'GET', url: main('/api/departments/sign/child/6'), data: {} },
  { name: 'getDeptSignListApi', call: () => api.getDeptSignListApi(), method: 'GET', url: main('/api/departments/sign/child/1'), data: {} },
  { name: 'getCompanyDeptListApi', call: () => api.getCompanyDeptListApi('c-1', ''), method: 'GET', url: main('/api/departments/c-1/child/0'), data: {} },
  { name: 'getCompanyDeptUsersApi', call: () => api.getCompanyDeptUsersApi('d-1'), method: 'GET', url: main('/api/departments/d-1/users'), data: {} },
  { name: 'getCompanyUsersAPi', call: () => api.getCompanyUsersAPi('c-1'), method: 'GET', url: main('/api/users/c-1/company-users'), data: {} },
  { name: 'getUserListApi', call: () => api.getUserListApi({ Department_Id: 'd-1', limit: 1, size: 90, Company_Id: 'c-1' }), method: 'GET', url: main('/api/users/page'), data: { Department_Id: 'd-1', limit: 1, size: 90, Company_Id: 'c-1' } },

  // scheme and process start
  { name: 'getSchemaInfoApi', call: () => api.getSchemaInfoApi('请假申请'), method: 'GET', url: main('/api/workflow-scheme-info'), data: { Limit: 1, Size: 1, mark: 1, Keyword: '请假申请', Category: '' } },
  { name: 'getProcessFormApi', call: () => api.getProcessFormApi({ id: 's-1', nwfRelationId: '' }), method: 'GET', url: main('/api/workflow-task/create-processform'), data: { id: 's-1', nwfRelationId: '' } },
  { name: 'createProcessApi', call: () => api.createProcessApi(processStart), method: 'POST', url: main('/api/workflow-task/create-process'), data: processStart },
  { name: 'handleProInstIdApi', call: () => api.handleProInstIdApi({ F_ID: 'r1', F_UrlAddress: 'usecarapplice', processInstanceId: 'pi-1' }), method: 'PUT', url: main('/api/workflow-buz/handleProInstId'), data: { F_ID: 'r1', F_UrlAddress: 'usecarapplice', processInstanceId: 'pi-1' } },

  // task form and actions
  { name: 'getTaskFormApi', call: () => api.getTaskFormApi('t-1', null), method: 'GET', url: main('/api/workflow-task/task-form'), data: { taskId: 't-1', isMyTask: null } },
  { name: 'taskHandleApi', call: () => api.taskHandleApi({ btnValue: 'agreen_', esignature: '', esignature_pwd: null, fileValue: [], formValue: '[]', forwarderList: '[]', keyValue: '[]', message: 'ok', rejectNodeId: null, taskId: 't-1', userJson: '[]' }), method: 'POST', url: main('/api/workflow-task/task-handle'), data: { btnValue: 'agreen_', esignature: '', esignature_pwd: null, fileValue: [], formValue: '[]', forwarderList: '[]', keyValue: '[]', message: 'ok', rejectNodeId: null, taskId: 't-1', userJson: '[]' }, flags: { single: true } },
  { name: 'testTaskApi', call: () => api.testTaskApi('t-1'), method: 'POST', url: main('/api/workflow-task/test/t-1'), data: {}, flags: { single: true } },
  { name: 'getTaskHistoryApi', call: () => api.getTaskHistoryApi('pi-1'), method: 'GET', url: main('/api/workflow-task/history-taskList'), data: { processInstanceId: 'pi-1', isPersonalTask: false } },
  { name: 'getTaskNodeAPi', call: () => api.getTaskNodeAPi('pi-1'), method: 'GET', url: main('/api/my-scheme/task-node/pi-1'), data: {} },
  { name: 'getNodeInfoApi', call: () => api.getNodeInfoApi('pi-1'), method: 'GET', url: main('/api/workflow-scheme-info/node-info'), data: { processInstanceId: 'pi-1' }, flags: { skipError: true } },
  { name: 'getTaskNodeInfoApi', call: () => api.getTaskNodeInfoApi('n-1'), method: 'GET', url: main('/api/workflow-task/finished-task/n-1'), data: {} },
  { name: 'getSignUserApi', call: () => api.getSignUserApi('pi-1'), method: 'GET', url: main('/api/workflow-task/candidate-users'), data: { processInstanceId: 'pi-1' } },
  { name: 'addSignUserApi', call: () => api.addSignUserApi({ taskId: 't-1', userListStr: 'u-1,u-2' }), method: 'POST', url: main('/api/workflow-task/signature'), data: { taskId: 't-1', userListStr: 'u-1,u-2' } },
  { name: 'changeSignUserApi', call: () => api.changeSignUserApi({ id: 'i-1', taskId: 't-1', oldUserId: 'u-1', newUserId: 'u-2' }), method: 'PUT', url: main('/api/workflow-task/change-candidate?id=i-1&taskId=t-1&oldUserId=u-1&newUserId=u-2'), data: {} },
  { name: 'cySignUserApi', call: () => api.cySignUserApi(circulation), method: 'POST', url: main('/api/cy'), data: circulation },
  { name: 'submitCyOpinionApi', call: () => api.submitCyOpinionApi({ id: 'cy-1', opinion: '同意 & 转办 #1 100%' }), method: 'PUT', url: main('/api/cy/submitOpinion?id=cy-1&send_type=null&opinion=%E5%90%8C%E6%84%8F%20%26%20%E8%BD%AC%E5%8A%9E%20%231%20100%25'), data: {}, flags: { single: true } },
  { name: 'getDetailApi', call: () => api.getDetailApi('issueadraft', 'g-1'), method: 'GET', url: main('/api/issueadraft/g-1'), data: {} },

  // slip saves: PUT to the entity word and record id, workflow flag and single flight
  ...([
    ['postTaskFormApi', 'dwofficepost'],
    ['postGWTaskFormApi', 'disciplinedispatch'],
    ['postTWTaskFormApi', 'youthleaguecommittee'],
    ['postTWTaskForm2Api', 'leaguecommitteeposts'],
    ['postDWTaskFormApi', 'partycommitteeposts2'],
    ['postXZTaskFormApi', 'issueadrafttwo'],
    ['postXZOfficeTaskFormApi', 'officeposttwo'],
    ['postGHTaskFormApi', 'guildpoststwo'],
    ['postPaperFormApi', 'paperdocument'],
    ['postPaperBasicTaskFormApi', 'basicunitpaper'],
    ['paperReceiptDocHandleApi', 'paperreceiptdochandle'],
    ['paperReceiptDocHandleTwoApi', 'paperreceiptdoctwo'],
    ['paperReceiptDocHandle2Api', 'receivedochandle'],
    ['paperReceiptDocHandle2TwoApi', 'receivedochandletwo'],
  ] as const).map(([name, word]): Row => ({
    name,
    // The names in this group are literal types, and the cast gives them one common signature.
    // Each call saves record "r1", so the pair `postPaperFormApi` and "paperdocument" must produce
    // a PUT to "/api/paperdocument/r1" on the main backend.
    call: () => (api[name] as api.SlipSave)('r1', body),
    method: 'PUT',
    url: main(`/api/${word}/r1`),
    data: body,
    flags: { Isworkflow: true, single: true },
  })),

  // work lists: GET, query unchanged
  ...([
    ['getWorkflowTasklUpcomingListApi', '/api/workflow-task/upcoming-task'],
    ['getWorkflowTaskHistoryTaskListApi', '/api/workflow-task/history-task'],
    ['getWorkflowTaskMyTaskListApi', '/api/workflow-task/my-task'],
    ['getDocumentApprovalListApi', '/api/my-scheme/all-gw-page'],
    ['getDraftOfficialDocumentsListApi', '/api/docQuery/queryDraftOfficial'],
    ['getDocQueryTzListApi', '/api/docQuery/tz'],
    ['getHomepageOfficialDocApi', '/api/home/Homepage-OfficialDoc'],
    ['getUserPhonebookApi', '/api/users/phonebook'],
    ['getHomepageOfficialDocNewApi', '/api/home/Homepage-OfficialDocNew'],
  ] as const).map(([name, path]): Row => {
    // Mixes paging, a nested `queryParameter` with non-ASCII text, and sort and category keys. The
    // same object is the expected `data`, so a wrapper that renamed, flattened or dropped a key
    // would fail.
    const query = { limit: 2, size: 10, queryParameter: { yz_name: '公章' }, order: 'desc', cate_type: 'k-1' };
    // The cast lets one expression call wrappers whose declared query and row types may differ; at
    // run time it changes nothing.
    return { name, call: () => (api[name] as (q: api.PageQuery) => Promise<unknown>)(query), method: 'GET', url: main(path), data: query };
  }),
  { name: 'getNoticeListApi', call: () => api.getNoticeListApi(), method: 'GET', url: main('/api/home/Homepage-OfficialDocNew'), data: { limit: 1, size: 10, code: 2 } },

  // counters, overdue notices, version
  { name: 'getTavotasktimeoutrecordListApi', call: () => api.getTavotasktimeoutrecordListApi(), method: 'GET', url: main('/api/tavotasktimeoutrecord'), data: {}, flags: { hiddenLoading: true } },
  { name: 'getHomeCountGwApi', call: () => api.getHomeCountGwApi(), method: 'GET', url: main('/api/home/count/gw'), data: {} },
  { name: 'getHomeCarHomeCountApi', call: () => api.getHomeCarHomeCountApi(), method: 'GET', url: main('/api/carHome/count'), data: {} },
  { name: 'getAppLatestVersionsApi', call: () => api.getAppLatestVersionsApi({ appId: 'A1' }), method: 'GET', url: main('/api/appVersions/latestVersion'), data: { appId: 'A1' } },

  // files
  { name: 'getFileInfoApi', call: () => api.getFileInfoApi('t-1', 'pi-1'), method: 'GET', url: main('/api/workflow-task/getAnnexInfo'), data: { taskId: 't-1', processInstanceId: 'pi-1' } },
  { name: 'getFileByFoldIdApi', call: () => api.getFileByFoldIdApi('f-1'), method: 'GET', url: main('/api/annexes-files/url/f-1'), data: {} },
  { name: 'getMainFileByFoldIdApi', call: () => api.getMainFileByFoldIdApi('f-1'), method: 'GET', url: main('/api/word/latestPdfOrOfd/f-1'), data: {} },
  { name: 'getLatestFileApi', call: () => api.getLatestFileApi('f-1'), method: 'GET', url: main('/api/word/latestWord/f-1'), data: {} },
  { name: 'getWPSUrlApi', call: () => api.getWPSUrlApi('f-1'), method: 'GET', url: main('/api/wps/edit/zxbjhqyllj/f-1'), data: {} },
  { name: 'getWPSPreviewUrlApi', call: () => api.getWPSPreviewUrlApi({ folderId: 'f-1', type: 'pdf', watermark: 1, previewMode: 'official', version: '' }), method: 'GET', url: main('/api/wps/online/preview/getPreviewLink/f-1/pdf'), data: { folderId: 'f-1', type: 'pdf', watermark: 1, previewMode: 'official', version: '' } },
  { name: 'wrapHeaderApi', call: () => api.wrapHeaderApi('a', 'b', { k: 1 }), method: 'GET', url: main('/api/edit/wrapheader/a/b'), data: { k: 1 } },
  { name: 'covertApi', call: () => api.covertApi('f-1'), method: 'GET', url: main('/api/edit/convert/f-1'), data: { folderId: 'f-1', type: 'pdf' } },
  { name: 'downloadFile2Api', call: () => api.downloadFile2Api('a.docx', 'http://files.example/a.docx'), method: 'GET', url: main('/api/wps/edit/convert/operate'), data: { fileName: 'a.docx', fileUrl: 'http://files.example/a.docx' } },

  // dictionaries, document types and numbers
  ...([
    ['getUrgencyOptionsAPi', 'urgencyLevel'],
    ['getUsageTimeOptionsApi', 'usageTime'],
    ['getMeetingApplyPublishedOptionsApi', 'MeetingApplyPublished'],
    ['getSMSNotificationRulesOptionsApi', 'SMSNotificationRules'],
    ['getLeaveTypeOptionsApi', 'LeaveType'],
    ['getPublishedOptionsApi', 'transpire'],
    ['getSealTypesApi', 'sealType'],
    ['getSealUsagesApi', 'dwSealUsage'],
    ['getGHSealUsageApi', 'useSealGuild'],
  ] as const).map(([name, code]): Row => ({
    name,
    // These wrappers take no arguments; the dictionary code is fixed inside each of them.
    // `getSealTypesApi`, for example, must ask for "/api/data-items/sealType/detail".
    call: () => (api[name] as () => Promise<unknown>)(),
    method: 'GET',
    url: main(`/api/data-items/${code}/detail`),
    data: {},
  })),
  { name: 'getDocumentTypesApi', call: () => api.getDocumentTypesApi('tb-1'), method: 'GET', url: main('/api/documentType'), data: { type_buz_id: 'tb-1', size: 50 } },
  { name: 'autoNumberApi', call: () => api.autoNumberApi({ F_Id: 'r1' }), method: 'GET', url: main('/api/workflow-buz/autoNumber'), data: { F_Id: 'r1' } },
  { name: 'getDocumentAutoNumberApi', call: () => api.getDocumentAutoNumberApi({ F_Id: 'r1' }), method: 'GET', url: main('/api/workflow-buz/autoNumber'), data: { F_Id: 'r1' } },
  { name: 'checkNumberApi', call: () => api.checkNumberApi({ no: '12' }), method: 'GET', url: main('/api/workflow-buz/checkNumber'), data: { no: '12' } },
  { name: 'getDeptInfoApiApi', call: () => api.getDeptInfoApiApi('d-1'), method: 'GET', url: main('/api/departments/d-1'), data: {} },
  { name: 'wordToHTMLAPI', call: () => api.wordToHTMLAPI('w-1'), method: 'GET', url: main('/api/wordToHtml'), data: { id: 'w-1' }, flags: { originalData: true } },

  // meeting rooms
  { name: 'getMeetingRoomListChoosePageApi', call: () => api.getMeetingRoomListChoosePageApi({ limit: 1, size: 10, meet_name: '' }), method: 'GET', url: main('/api/meetingroomlist/choose-page'), data: { limit: 1, size: 10, meet_name: '' } },
  { name: 'getMeetingRoomListApi', call: () => api.getMeetingRoomListApi({ limit: 1, size: 10 }), method: 'GET', url: main('/api/meetingRoomList'), data: { limit: 1, size: 10 } },
  { name: 'submitMeetingApplyApi', call: () => api.submitMeetingApplyApi(body), method: 'POST', url: main('/api/meetingusageappointment'), data: body, flags: wf },
  { name: 'getMeetingDetailApi', call: () => api.getMeetingDetailApi('m-1'), method: 'GET', url: main('/api/meetingusageappointment/m-1'), data: {} },
  { name: 'cancelMeetingApplyApi', call: () => api.cancelMeetingApplyApi('m-1'), method: 'GET', url: main('/api/meetingusageappointment/cancel-reservation/m-1'), data: {} },

  // cars
  { name: 'getUsecarappliceListApi', call: () => api.getUsecarappliceListApi({ limit: 1, size: 10, state: '1', queryParameter: { keyword: '' }, workType: 1 }), method: 'GET', url: main('/api/usecarapplice'), data: { limit: 1, size: 10, state: '1', queryParameter: { keyword: '' }, workType: 1 } },
  { name: 'getDriversApi', call: () => api.getDriversApi(), method: 'GET', url: main('/api/users/carDriver'), data: {} },
  { name: 'getCarsApi', call: () => api.getCarsApi(), method: 'GET', url: main('/api/data-sources/e5c75d23bb7b2e138d3ea631cb297bcf/data'), data: {} },
  { name: 'submitCarApplyApi', call: () => api.submitCarApplyApi(body), method: 'POST', url: main('/api/usecarapplice'), data: body, flags: wf },
  { name: 'getCarApplyDetailApi', call: () => api.getCarApplyDetailApi('c-1'), method: 'GET', url: main('/api/usecarapplice/c-1'), data: {} },
  { name: 'getCarStateApi', call: () => api.getCarStateApi({ keyword: '', startTime: '2026-03-01', endTime: '2026-03-07', limit: 1, size: 10 }), method: 'GET', url: main('/api/vehiclefile/getCarState'), data: { keyword: '', startTime: '2026-03-01', endTime: '2026-03-07', limit: 1, size: 10 } },
  { name: 'updateCatApplyAPi', call: () => api.updateCatApplyAPi('c-1', body), method: 'PUT', url: main('/api/usecarapplice/c-1'), data: body, flags: wf },
  { name: 'cancelCarApplyApi', call: () => api.cancelCarApplyApi('c-1'), method: 'PUT', url: main('/api/usecarapplice/cancelCar?id=c-1'), data: {} },
  { name: 'rescheduleCarApi', call: () => api.rescheduleCarApi({ driver: 'u-1', id: 'c-1', license: '岚A00001', msn_notice: '2' }), method: 'PUT', url: main('/api/usecarapplice/reschedule'), data: { driver: 'u-1', id: 'c-1', license: '岚A00001', msn_notice: '2' } },

  // leave
  { name: 'submitDailyLeaveApplyApi', call: () => api.submitDailyLeaveApplyApi(body), method: 'POST', url: main('/api/dailyleaveapplication'), data: body, flags: wf },
  { name: 'updateDailyApplyApi', call: () => api.updateDailyApplyApi('l-1', body), method: 'PUT', url: main('/api/dailyleaveapplication/l-1'), data: body, flags: lwf },
  { name: 'getUserJobTitleApi', call: () => api.getUserJobTitleApi(), method: 'GET', url: main('/api/dailyleaveapplication/getUserJobTitle'), data: {} },

  // seals and lending
  { name: 'getSealInfomAllSealListApi', call: () => api.getSealInfomAllSealListApi({ limit: 1, size: 10, yz_name: '' }), method: 'GET', url: main('/api/sealinfo/allSealList'), data: { limit: 1, size: 10, yz_name: '' } },
  { name: 'getCertificateListApi', call: () => api.getCertificateListApi({ limit: 1, size: 10, yz_name: '' }), method: 'GET', url: main('/api/certificateinfo/certificateList'), data: { limit: 1, size: 10, yz_name: '' } },
  { name: 'getSealInfoResource', call: () => api.getSealInfoResource({ limit: 1, size: 10, sealForm: 1, sealType: 1, yz_name: '', yzName: '' }), method: 'GET', url: main('/api/sealinfo/resource'), data: { limit: 1, size: 10, sealForm: 1, sealType: 1, yz_name: '', yzName: '' } },
  ...([
    ['getDeptUsersApi', '/api/users/yysq-jw-bmfzr'],
    ['getJWLeadersApi', '/api/users/jwDeptLeader'],
    ['getGHLeadersApi', '/api/users/yysq-gh-bmfzr'],
    ['getYZZGBMLeaderApi', '/api/users/yzzgbmLeader'],
    ['getGhViceLeaderApi', '/api/users/ghViceLeader'],
    ['getGhLeaderApi', '/api/users/ghLeader'],
  ] as const).map(([name, path]): Row => ({ name, call: () => (api[name] as () => Promise<unknown>)(), method: 'GET', url: main(path), data: {} })),
  { name: 'submitSealApplyApi', call: () => api.submitSealApplyApi(undefined, body), method: 'POST', url: main('/api/sealapplicationunit'), data: body, flags: lwf },
  { name: 'updateSealApplyApi', call: () => api.updateSealApplyApi('sealapplicationgh', 's-1', body), method: 'PUT', url: main('/api/sealapplicationgh/s-1'), data: body, flags: lwf },
  { name: 'submitLoanApplyApi', call: () => api.submitLoanApplyApi(body), method: 'POST', url: main('/api/loanapplication'), data: body, flags: lwf },
  { name: 'updateLoanApplyApi', call: () => api.updateLoanApplyApi('l-1', body), method: 'PUT', url: main('/api/loanapplication/l-1'), data: body, flags: lwf },

  // task supervision
  { name: 'getTaskListManageApi', call: () => api.getTaskListManageApi({ limit: 1, size: 10, createTime: '', rw_statue: 1 }), method: 'GET', url: main('/api/taskListManage'), data: { limit: 1, size: 10, createTime: '', rw_statue: 1 }, flags: { moduleid: 'a33f04e270c800a433272fbe0e166fc3' } },
  { name: 'getTasklistmanageDwfkApi', call: () => api.getTasklistmanageDwfkApi({ limit: 1, size: 10, createTime: '', rw_statue: 2 }), method: 'GET', url: main('/api/tasklistmanage/dwfk'), data: { limit: 1, size: 10, createTime: '', rw_statue: 2 }, flags: { moduleid: '2e2981b3206fff3a2d911befbdf0aae4' } },
  { name: 'submitTaskApplyApi', call: () => api.submitTaskApplyApi({ tavo_xtbg_xtrwEntity: { a: 1 } }), method: 'POST', url: main('/api/tasklistmanage'), data: { tavo_xtbg_xtrwEntity: { a: 1 } } },
  { name: 'getTaskDetailApi', call: () => api.getTaskDetailApi('rw-1'), method: 'GET', url: main('/api/tasklistmanage/rw-1'), data: {} },
  { name: 'terminateTaskApi', call: () => api.terminateTaskApi('rw-1'), method: 'GET', url: main('/api/tasklistmanage/updateRwStatue/rw-1'), data: {} },
  { name: 'editTaskApi', call: () => api.editTaskApi('rw-1', { tavo_xtbg_xtrwEntity: { a: 1 } }), method: 'PUT', url: main('/api/tasklistmanage/rw-1'), data: { tavo_xtbg_xtrwEntity: { a: 1 } } },
  { name: 'editTaskApplyApi', call: () => api.editTaskApplyApi('rw-1', { tavo_xtbg_xtrwEntity: { a: 2 } }), method: 'PUT', url: main('/api/tasklistmanage/rw-1'), data: { tavo_xtbg_xtrwEntity: { a: 2 } } },
  { name: 'getTaskTemplateLIstApi', call: () => api.getTaskTemplateLIstApi({ limit: 1, size: 10, template_name: '' }), method: 'GET', url: main('/api/tasklistmanage/getJsdwmbglMoble'), data: { limit: 1, size: 10, template_name: '' } },
  { name: 'getTaskFileListAPi', call: () => api.getTaskFileListAPi('rw-1'), method: 'GET', url: main('/api/tasklistmanage/getAnnexInfo/rw-1'), data: {} },
  { name: 'getTaskFeedbackDetailApi', call: () => api.getTaskFeedbackDetailApi('rw-1', { limit: 1, size: 999 }), method: 'GET', url: main('/api/tasklistmanage/getFkSituation/rw-1'), data: { limit: 1, size: 999 } },
  { name: 'cbTaskApi', call: () => api.cbTaskApi(['fk-1', 'fk-2']), method: 'GET', url: main('/api/tasklistmanage/smsReminder/fk-1,fk-2'), data: {} },
  { name: 'submitTaskFeedbackApi', call: () => api.submitTaskFeedbackApi('rw-1', { js_content: '已完成', fkFileList: [] }), method: 'POST', url: main('/api/tasklistmanage/fkPocessing/rw-1'), data: { js_content: '已完成', fkFileList: [] } },
];

/**
 * Builds the complete header object for a row, starting from what the calls share and adding the
 * row's flags and its authentication. For `testTaskApi` the result is `enableCookie: true`,
 * `single: true` and `Authorization: 'Bearer tok-table'`. Because the comparison uses `toEqual`, a
 * token sent by a call marked 'none' fails the test just as a missing one does elsewhere.
 */
function expectedHeaders(row: Row): Record<string, unknown> {
  // Most rows leave `auth` out, so the token is expected unless a row says otherwise.
  const auth = row.auth ?? 'bearer';
  // `enableCookie` is expected on each request in the table. Flags are spread after it, so a row
  // could override it by naming the same key.
  const headers: Record<string, unknown> = { enableCookie: true, ...(row.flags ?? {}) };
  // Covers 'password' as well as 'bearer': the password change still carries the token, and the
  // block below only adds to it.
  if (auth !== 'none') headers.Authorization = `Bearer ${TOKEN}`;
  // Used by one row, `modifyPasswordApi`. Its sibling `modifyPassword2Api` goes to the same
  // service but expects the ordinary Bearer headers.
  if (auth === 'password') {
    headers['X-Requested-With'] = 'XMLHttpRequest';
    headers.Origin = ACC;
    headers.Referer = `${ACC}/info`;
    // The value `beforeEach` stores under "cookie233". The two strings must stay equal, or the
    // password row fails.
    headers.Cookie = 'sid=acc-1';
  }
  return headers;
}

/** The path the stand-in sees: the address without its origin and query. */
function servedPath(url: string): string {
  // `new URL` needs an absolute address and throws on a relative one, so the configured base must
  // include its origin. An address ending in "/cancelCar?id=c-1" yields a path ending in
  // "/cancelCar", and the path part of the base is kept.
  return new URL(url).pathname;
}

/**
 * Tells whether the development backend's catalogue has an entry for this method and path.
 * Segments are compared one by one, and a pattern segment that starts with ":" accepts any value:
 * "/things/:id" matches "/things/7" but neither "/things" nor "/things/7/users".
 */
function catalogued(method: string, path: string): boolean {
  // Dropping empty pieces means that leading, trailing and doubled slashes do not affect the
  // match.
  const actual = path.split('/').filter(Boolean);
  return catalogue.some((e) => {
    const pattern = e.path.split('/').filter(Boolean);
    // The length check is needed because `every` walks only the pattern: without it "/things"
    // would also match "/things/7". Literal segments are compared with case, so "meetingRoomList"
    // and "meetingroomlist" are different.
    return e.method === method && pattern.length === actual.length && pattern.every((p, i) => p.startsWith(':') || p === actual[i]);
  });
}

// Gives each test a signed-in session and an empty call log. Clearing has to come before the two
// `setStorage` calls, which would otherwise be wiped.
beforeEach(() => {
  clearStorage();
  clearCookies();
  // The key under which the client must find the token; without this entry the expected Bearer
  // header could not be produced.
  setStorage('authorization-token', TOKEN);
  // Read for the password change alone, as far as the table shows: no other row expects a `Cookie`
  // header.
  setStorage('cookie233', 'sid=acc-1');
  // `mockReset` drops recorded calls and also any implementation, which matters after the test
  // that leaves requests hanging. The default answer has to be set again after it.
  httpRequest.mockReset();
  // A successful answer that serves all rows: `code: 0` and a one-element list. The table test
  // ignores what a wrapper returns, so the content only has to get through the client without an
  // error.
  httpRequest.mockResolvedValue({ statusCode: 200, header: { 'content-type': 'application/json' }, data: { code: 0, msg: '', data: [{ F_Id: 'x' }] } });
  // No default answer is given, so a test that uploads must set its own, as the `uploadFileApi`
  // case does.
  httpUpload.mockReset();
});

// Covers the table as a whole, the upload that bypasses it, and the single-flight rule of the slip
// saves.
describe('named calls', () => {
  it('the table lists every exported call once', () => {
    // A module namespace holds only run-time exports, so types do not appear here; the filter then
    // drops constants. Both lists are sorted because the order of exports and the order of rows
    // have nothing to do with each other.
    const exported = Object.entries(api)
      .filter(([, v]) => typeof v === 'function')
      .map(([k]) => k)
      .sort();
    const listed = rows.map((r) => r.name as string);
    // A name listed twice makes the set smaller than the array, for example 1 against 2, and is
    // reported here before the longer comparison below.
    expect(new Set(listed).size).toBe(listed.length);
    // The upload and the file-row download go beside the client and have their own cases (below,
    // and with the attachment list).
    expect([...listed, 'uploadFileApi', 'downloadFileRowApi'].sort()).toEqual(exported);
  });

  // Each row becomes its own test. The name is put first in the pair because `%s` in the title
  // takes the first argument; the row itself follows.
  it.each(rows.map((r) => [r.name, r] as const))('%s sends what the table says', async (_name, row) => {
    await row.call();
    // Exactly one request: a wrapper that sent nothing, or sent a second request along with the
    // first, fails here before the details are compared.
    expect(httpRequest).toHaveBeenCalledTimes(1);
    const sent = httpRequest.mock.calls[0][0];
    expect(sent.method).toBe(row.method);
    expect(sent.url).toBe(row.url);
    // Full equality, so a flag that appears without being listed in the row fails as well.
    expect(sent.header).toEqual(expectedHeaders(row));
    expect(sent.data).toEqual(row.data);
    // Ties the table to the development backend: a row can describe correctly what the client
    // sends and still fail when the catalogue has no matching entry.
    expect(catalogued(row.method, servedPath(row.url))).toBe(true);
  });

  // The upload has a different shape from the table rows, so its arguments are checked by hand
  // here.
  it('uploadFileApi hands the file and its form field to the multipart upload with the Bearer token', async () => {
    // Unlike the ordinary transport answer, `data` is JSON text. The test reads
    // `res.data.FolderId` afterwards, so the upload wrapper has to parse it.
    httpUpload.mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: { FolderId: 'fd-1' } }), errMsg: 'uploadFile:ok' });
    const file = new Blob(['x']);
    const res = await api.uploadFileApi({ file, remark: '上传' });
    expect(res.data.FolderId).toBe('fd-1');
    // `objectContaining` allows further top-level options, but the values named are compared in
    // full. `header` must therefore hold `Authorization` and nothing else, without the
    // `enableCookie` seen on table rows.
    expect(httpUpload).toHaveBeenCalledWith(
      expect.objectContaining({ url: `${MAIN}/upload`, file, name: 'file', header: { Authorization: `Bearer ${TOKEN}` }, formData: { remark: '上传' } }),
    );
    // The method is written out because the upload arguments checked above do not include one.
    expect(catalogued('POST', servedPath(`${MAIN}/upload`))).toBe(true);
  });

  // Follows the single-flight key through its life: taken by the first save, refused to a second
  // save of the same record, free for another record, and released once the answer arrives.
  it('the second call of a slip save to the same record is refused while the first is in flight', async () => {
    // Holds one function per request that reached the transport, in sending order. Calling an
    // entry answers that request.
    const pending: (() => void)[] = [];
    // Replaces the immediate answer from `beforeEach` with one that stays open until the test
    // releases it; otherwise there would be no moment at which a save is in flight.
    httpRequest.mockImplementation(
      () => new Promise((resolve) => pending.push(() => resolve({ statusCode: 200, header: {}, data: { code: 0, msg: '', data: true } }))),
    );
    // Must not be awaited here: its answer comes only from `pending`, so the test would hang.
    const first = api.postXZTaskFormApi('r1', body);
    // The rejection is the bare message string, not an `Error`, which is why `toBe` can compare
    // it. Callers that read `.message` from it would get undefined.
    await expect(api.postXZTaskFormApi('r1', body)).rejects.toBe('请勿重复请求');
    // Same wrapper and same body, but record "r2": the key must depend on the address, not on the
    // wrapper alone.
    const other = api.postXZTaskFormApi('r2', body);
    // Two addresses for three calls show that the refused save never reached the transport. There
    // is no `await` between the "r2" call and this line, so the client has to reach the transport
    // synchronously.
    expect(httpRequest.mock.calls.map((c) => c[0].url)).toEqual([main('/api/issueadrafttwo/r1'), main('/api/issueadrafttwo/r2')]);
    // Answers "r1" and then "r2". The refused call left no entry, so `pending` has two functions
    // at this point.
    pending.forEach((answer) => answer());
    // The first save still completes normally; refusing the second must not cancel or disturb it.
    await expect(first).resolves.toMatchObject({ data: true });
    await expect(other).resolves.toMatchObject({ data: true });
    // Once answered, the record can be saved again.
    const again = api.postXZTaskFormApi('r1', body);
    // Index 2 is the new request, since 0 and 1 were the first two. If the key for "r1" had not
    // been released, no third entry would exist and this line would throw.
    pending[2]();
    await expect(again).resolves.toMatchObject({ data: true });
  });
});

// Pins the values that wrappers fill in when an argument is omitted. `getTaskFormApi` is the
// subtle one: omitted gives `isMyTask: false`, while an explicit null, as in the table, is sent as
// null.
describe('arguments left out', () => {
  // Each entry is a title, the call, the expected address and the expected data. An omitted
  // preview type becomes the literal path word "undefined" while the query holds just `folderId`.
  it.each([
    ['getTaskFormApi sends isMyTask false', () => api.getTaskFormApi('t-1'), main('/api/workflow-task/task-form'), { taskId: 't-1', isMyTask: false }],
    ['getSchemaInfoApi sends the defaults', () => api.getSchemaInfoApi(), main('/api/workflow-scheme-info'), { Limit: 1, Size: 1, mark: 1, Keyword: '', Category: '' }],
    ['getHqDeptTreeApi asks for the head office', () => api.getHqDeptTreeApi(), main('/api/groupmanagement/getHqDeptTree'), { departmentId: '6ec20bfa4ec754029a01014b14a10fc2' }],
    ['getWPSPreviewUrlApi without a type writes the placeholder word into the path', () => api.getWPSPreviewUrlApi({ folderId: 'f-1' }), main('/api/wps/online/preview/getPreviewLink/f-1/undefined'), { folderId: 'f-1' }],
    ['updateSealApplyApi without a path word uses the unit seal', () => api.updateSealApplyApi(undefined, 's-1', body), main('/api/sealapplicationunit/s-1'), body],
  ] as const)('%s', async (_name, call, url, data) => {
    await call();
    // `toMatchObject` looks at the address and data only; headers are left to the table test.
    expect(httpRequest.mock.calls[0][0]).toMatchObject({ url, data });
  });
});

// Arguments holding slashes, dots, "?" or "#" must arrive as plain data in the segment or query
// value meant for them, without changing which endpoint is addressed.
describe('values written into an address stay inside their own path', () => {
  // Combines three effects in one value: "../" would climb the path, "?" would open a query and
  // "#" would open a fragment if written unencoded.
  const hostile = '../../login?x=1#frag';
  // Each case gives a title, the call, the fixed part of the path and the segments expected after
  // it, decoded once. A value that is just ".." is expected as "%2E%2E" even after decoding, so it
  // is encoded twice on the wire ("%252E%252E"). Encoding it once would not do, because URL
  // parsing treats "%2E%2E" as ".." too. In `cbTaskApi` the ids are joined with a comma first,
  // giving one segment.
  const cases: [string, () => Promise<unknown>, string, string[]][] = [
    ['getUserInfoApi', () => api.getUserInfoApi(hostile), '/api/users/info/', [hostile]],
    ['getDetailApi', () => api.getDetailApi('../users', hostile), '/api/', ['../users', hostile]],
    ['testTaskApi with ".."', () => api.testTaskApi('..'), '/api/workflow-task/test/', ['%2E%2E']],
    ['a slip save', () => api.postTaskFormApi('../../login?', body), '/api/dwofficepost/', ['../../login?']],
    ['getCompanyDeptListApi', () => api.getCompanyDeptListApi('..', '../x?y'), '/api/departments/', ['%2E%2E', 'child', '../x?y']],
    ['getWPSPreviewUrlApi', () => api.getWPSPreviewUrlApi({ folderId: '.', type: '?a=b' }), '/api/wps/online/preview/getPreviewLink/', ['%2E', '?a=b']],
    ['cbTaskApi', () => api.cbTaskApi(['../a', 'b?c']), '/api/tasklistmanage/smsReminder/', ['../a,b?c']],
    ['updateSealApplyApi', () => api.updateSealApplyApi('../login', 'x/../y'), '/api/', ['../login', 'x/../y']],
  ];

  it.each(cases)('%s', async (_name, call, prefix, segments) => {
    await call();
    // Parsing resolves dot segments as a real client would, so a raw ".." would already have
    // shortened `pathname` before the checks below.
    const url = new URL(httpRequest.mock.calls[0][0].url);
    // The path part of the configured base, without a trailing slash, so that it joins cleanly to
    // a prefix beginning with one.
    const base = new URL(MAIN).pathname.replace(/\/+$/, '');
    // A raw "?" in an argument would show up here as a query; a raw "#" would show up in the hash
    // on the next line.
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    // Fails when a value has climbed out of its place: the fixed part must still be there in front
    // of the arguments.
    expect(url.pathname.startsWith(base + prefix.replace(/^\/api/, ''))).toBe(true);
    // Splits before decoding, so that only real slashes separate segments. "..%2Flogin/x%2F..%2Fy"
    // becomes two pieces and then "../login" and "x/../y"; decoding first would give five pieces.
    const tail = url.pathname.slice((base + prefix.replace(/^\/api/, '')).length).split('/').map(decodeURIComponent);
    expect(tail).toEqual(segments);
  });

  // Covers the two wrappers here that write their query into the address of a PUT, where "&", "=",
  // "#" and "?" in a value must be encoded.
  it('query values written into the address cannot add or replace keys', async () => {
    // Unencoded, this value would produce two `id` keys, 1 and 2; it must arrive as a single `id`
    // with the text "1&id=2".
    await api.cancelCarApplyApi('1&id=2');
    await api.changeSignUserApi({ id: 'i&newUserId=evil', taskId: 't#1', oldUserId: 'u?1', newUserId: 'u-2' });
    const cancel = new URL(httpRequest.mock.calls[0][0].url);
    // Spreading `searchParams` lists decoded pairs in order and keeps duplicates, so an added key
    // cannot go unnoticed as it might with `get('id')`.
    expect([...cancel.searchParams]).toEqual([['id', '1&id=2']]);
    // The second recorded request, because both calls in this test share one mock log.
    const change = new URL(httpRequest.mock.calls[1][0].url);
    // The "#" in "t#1" would start a fragment if left raw, cutting off `oldUserId` and `newUserId`
    // from the query.
    expect(change.hash).toBe('');
    // Exactly four pairs in this order: `newUserId` stays "u-2", and the text "&newUserId=evil"
    // remains part of `id`.
    expect([...change.searchParams]).toEqual([
      ['id', 'i&newUserId=evil'],
      ['taskId', 't#1'],
      ['oldUserId', 'u?1'],
      ['newUserId', 'u-2'],
    ]);
  });
});
