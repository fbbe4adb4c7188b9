// Account and session: sign-in at the main backend and at the account service, log-out, module
// rights, the user's detail, password change and the three password-reset steps.
import { requestClient } from '@/common/requestClient';
import { encrypt } from '@/common/passwordCodec';
import { md5Hex } from '@/platform/crypto';
import { devSysUserAccRegRequestUrl } from '@/common/settings';
import { seg } from './path';
import type {
  AccountLoginBody,
  ApiResponse,
  Id,
  LoginData,
  LoginParams,
  LogoutFields,
  LogoutResponse,
  PasswordByPhoneBody,
  ModuleNode,
  PlatformResponse,
  ResetStepFields,
  ResetStepResponse,
  UserDetail,
} from './types';

/**
 * Same media type as FORM but with the charset spelled out: the second sign-in and the two
 * encrypted password changes send this one, the three reset steps send FORM.
 */
const FORM_UTF8 = 'application/x-www-form-urlencoded; charset=UTF-8';
const FORM = 'application/x-www-form-urlencoded';

/** Absolute address at the account service; the client drops the path's own "/api". */
const account = (path: string): string => devSysUserAccRegRequestUrl + path;

/** Main sign-in: the account and the MD5 digest of the password, nothing else of the argument. */
export function loginApi(params: LoginParams): Promise<ApiResponse<LoginData>> {
  // The fallback runs before String(), so a null or undefined password never turns into the word
  // "null" or "undefined" ahead of hashing; a numeric one is hashed as its digits.
  return requestClient.post<LoginData>('/api/login', {
    account: params.username,
    password: md5Hex(String(params.password ?? '')),
  });
}

/** Second sign-in at the account service; the caller gets the whole platform response. */
export function loginApiiiiiiiii(params: LoginParams): Promise<PlatformResponse<AccountLoginBody>> {
  // This body differs from the one in loginApi: the keys are `name` and `pwd`, and the password
  // goes through `encrypt` instead of MD5, so neither body can stand in for the other.
  return requestClient.post<AccountLoginBody>(
    account('/api/SysUserAcc/doLogin'),
    { name: params.username, pwd: encrypt(params.password) },
    { 'Content-Type': FORM_UTF8, skipError: true, originalData: true },
  );
}

export function logoutApi(): Promise<LogoutResponse> {
  // The body is empty and this function clears nothing on the device itself; dropping local
  // sign-in state is up to the caller.
  return requestClient.post<unknown, LogoutFields>('/api/login/logout', {});
}

export function getModulesVueApi(): Promise<ApiResponse<ModuleNode[]>> {
  // The system id is fixed here, so callers cannot ask for the modules of another system.
  return requestClient.get<ModuleNode[]>('/api/modules/vue', { systemId: '8e4f479465740a0c95c14854e0ef609d' });
}

export function otherApi(): Promise<ApiResponse<unknown>> {
  return requestClient.get('/api/modules/other');
}

export function getUserInfoApi(userId: Id): Promise<ApiResponse<UserDetail>> {
  return requestClient.get<UserDetail>(`/api/users/info/${seg(userId)}`);
}

/**
 * Both passwords go through `encrypt`, as in the second sign-in; an MD5 digest made for loginApi
 * does not fit here.
 */
export function modifyPasswordApi(params: { oldPwd: string; password: string }): Promise<ApiResponse<unknown>> {
  return requestClient.post(
    account('/api/SysUser/updateSelfPassword'),
    { oldPwd: encrypt(params.oldPwd), password: encrypt(params.password) },
    { 'Content-Type': FORM_UTF8, skipError: true },
  );
}

/**
 * Identifies the account by phone as well, and leaves out `skipError`, which modifyPasswordApi
 * sets.
 */
export function modifyPassword2Api(params: { phone: string; oldPwd: string; password: string }): Promise<ApiResponse<unknown>> {
  return requestClient.post(
    account('/api/SysUser/updateSelfPasswordByphone'),
    { phone: params.phone, oldPwd: encrypt(params.oldPwd), password: encrypt(params.password) },
    { 'Content-Type': FORM_UTF8 },
  );
}

/**
 * First reset step: only the phone is sent. The user name and the code `vc` are asked for in the
 * second step.
 */
export function getForgetByPhoneSendVcApi(params: { phone: string }): Promise<ApiResponse<unknown>> {
  return requestClient.post(
    account('/api/SysUserAccReg/forgetByPhone_sendVc'),
    { phone: params.phone },
    { 'Content-Type': FORM, skipError: true },
  );
}

/**
 * The answer has its own type, ResetStepResponse, unlike the steps before and after it.
 */
export function getForgetByPhoneSendVcNextStepApi(params: { username: string; phone: string; vc: string }): Promise<ResetStepResponse> {
  return requestClient.post<unknown, ResetStepFields>(
    account('/api/SysUserAccReg/forgetByPhone_nextStep'),
    { username: params.username, phone: params.phone, vc: params.vc },
    { 'Content-Type': FORM, skipError: true },
  );
}

/**
 * Last reset step. The phone has to be passed again because nothing is kept between the calls
 * here; `cttToken` goes out unchanged and only the new password is encrypted.
 */
export function getForgetByPhoneOKApi(params: { phone: string; password: string; cttToken: string }): Promise<ApiResponse<unknown>> {
  return requestClient.post(
    account('/api/SysUserAccReg/forgetByPhone_ok'),
    { phone: params.phone, password: encrypt(params.password), cttToken: params.cttToken },
    { 'Content-Type': FORM, skipError: true },
  );
}

/**
 * Has the same path as modifyPassword2Api but without the account-service prefix, and the body is
 * forwarded exactly as the caller built it.
 */
export function getUpdateSelfPasswordByphoneApi(body: PasswordByPhoneBody): Promise<ApiResponse<unknown>> {
  return requestClient.post('/api/SysUser/updateSelfPasswordByphone', body);
}
