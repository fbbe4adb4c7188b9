// Sign-in at both backends, module rights, the extra call after sign-in, and log-out.
import { createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type { Account } from '../lib';
import { fail, ok, route } from '../lib';
import { accountByName } from '../data/accounts';
import { issueToken, revokeToken } from '../sessions';

// The account service shares the app's password codec key (a build setting with this default).
const passwordKey = process.env.VITE_PASSWORD_KEY || 'Lz0aQ7mN3xVb8pKe5TgW2rYc6uHd9sJf';

/**
 * Gives lower-case hex, which is why the sign-in route lowers the case of the digest it receives
 * before comparing.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The plain text of a password the app sent encrypted; undefined for anything else. */
export function aesDecryptHex(hex: string): string | undefined {
  // Both a malformed key and a failed decryption throw inside this block; the caller sees
  // undefined in either case and treats it as a failed sign-in.
  try {
    // AES works in blocks of 16 bytes, which are 32 hex digits, so only whole blocks pass and an
    // empty string does not. The check has to come first because Buffer.from stops silently at the
    // first character that is not hex.
    if (!/^(?:[0-9a-f]{32})+$/i.test(hex)) return undefined;
    // AES-256 needs a key of exactly 32 bytes; a configured key of another length throws here, and
    // then no password can be decrypted. ECB takes no initialisation vector, hence the null.
    const decipher = createDecipheriv('aes-256-ecb', Buffer.from(passwordKey, 'utf8'), null);
    // final() verifies and strips the padding, so text encrypted with another key usually fails
    // here and ends in the catch.
    return Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}

// Invented profile details; the phone numbers are of the reserved test form.
const profiles: Record<string, { mobile: string; enCode: string; department: string; departmentId: string; companyId: string }> = {
  zhangwei: { mobile: '13800000001', enCode: '办公室副主任,档案管理员', department: '办公室', departmentId: 'd-office', companyId: 'c-group' },
  lina: { mobile: '13800000002', enCode: '财务部经理', department: '财务部', departmentId: 'd-finance', companyId: 'c-group' },
  reviewdemouser: { mobile: '13800000900', enCode: '无', department: '体验部门', departmentId: 'd-demo', companyId: 'c-group' },
};

/**
 * The user details sent with a successful sign-in, joined from the account and its profile by
 * account name.
 */
export function userInfoOf(a: Account): Record<string, string> {
  // An account without a profile still gets every field, as empty strings, so the shape of the
  // answer does not depend on the account.
  const p = profiles[a.account] ?? { mobile: '', enCode: '', department: '', departmentId: '', companyId: '' };
  return {
    F_UserId: a.userId,
    F_Account: a.account,
    F_RealName: a.realName,
    F_Mobile: p.mobile,
    F_EnCode: p.enCode,
    F_Department: p.department,
    F_DepartmentId: p.departmentId,
    F_CompanyId: p.companyId,
  };
}

/**
 * The sections below refer to modules by these keys, so a mistyped key fails type checking where a
 * mistyped id would go unnoticed.
 */
const M = {
  approveNotice: '4efbc3366969c73d8466c0a058f205b9',
  receivingApproval: 'e11dfae76759e5a6066a75472b6b25a8',
  draftOfficial: '6eea03cec6b8c0fd548e14939720392a',
  ledger: '39ca7bbcff96077dd879b95e3f93878c',
  meetingApply: '31928f09f70db571c288d035f462d14c',
  meetingRecords: 'f9bc2842972dbb6e008a6061957c7c58',
  carApply: '18957da6d372a1a32d8acaf6fb889034',
  carApproval: '7f7862f99628fba0feec35a5e69f476e',
  carRecords: 'ac9833c2a2b8531a3f4b64cf6508b110',
  carState: '3784856df3b82bdfa0d15f789a2afd2f',
  sealApply: '7f0cde56008e020c9969c05169255a5b',
  sealApproval: 'a7171ef1b50493ab1defb8ee9dee3533',
  loanApply: 'c7fae8b66198c8bc94e311d9e7df2c7f',
  loanApproval: '5a79859dec0723ea1009961c4203c3de',
  leaveApply: '20f213c7f490d51e927248f9680c70a2',
  leaveApproval: 'a6792ddb4e6092317668427432d03c2f',
  taskApply: 'a7aee4fcf4ac8c9ed012f4c3e94389be',
  taskList: 'da8ee2b12871d36cb5b5d6afe8136e2b',
  taskFeedback: 'e18e1d1c0689e7cf3342dcc68f091590',
} as const;

/**
 * Only the modules themselves carry a moduleId; the root and the section nodes are plain groups
 * with a name and children.
 */
type ModuleNode = { moduleId?: string; F_FullName: string; children?: ModuleNode[] };

/**
 * Turns pairs of name and module id into one group, keeping their order. Each module gets an empty
 * children array, not a missing one.
 */
function section(name: string, ids: [string, string][]): ModuleNode {
  return { F_FullName: name, children: ids.map(([n, id]) => ({ moduleId: id, F_FullName: n, children: [] })) };
}

/**
 * The sections are built once at load and the same objects go into the answers for different
 * accounts, so they must not be changed while answering.
 */
const documents = section('公文管理', [
  ['发文审批', M.approveNotice], ['收文审批', M.receivingApproval], ['已起草公文', M.draftOfficial], ['公开台账', M.ledger],
]);
const meetings = section('会议管理', [['会议室预约', M.meetingApply], ['预约记录', M.meetingRecords]]);
const cars = section('车辆管理', [
  ['用车申请', M.carApply], ['用车审批', M.carApproval], ['用车记录', M.carRecords], ['车辆状态', M.carState],
]);
const seals = section('印章管理', [
  ['用印申请', M.sealApply], ['用印审批', M.sealApproval], ['出借申请', M.loanApply], ['出借审批', M.loanApproval],
]);
const leave = section('日程管理', [['请假申请', M.leaveApply], ['请假审批', M.leaveApproval]]);
const tasks = section('协同任务', [['任务发起', M.taskApply], ['任务列表', M.taskList], ['待我反馈', M.taskFeedback]]);

/** Rights by account: the main user has every module, the others a part of them. */
function modulesOf(account: string): ModuleNode[] {
  // Every account gets the same single root; only the sections under it differ.
  const root = (children: ModuleNode[]): ModuleNode[] => [{ F_FullName: '移动办公', children }];
  if (account === 'zhangwei') return root([documents, meetings, cars, seals, leave, tasks]);
  if (account === 'lina') return root([documents, seals, leave]);
  // Reached by any account not named above, and also by the empty name the route passes when the
  // request has no user.
  return root([documents, meetings]);
}

// Tokens of the account service, kept apart from the main backend's sessions.
const accountServiceTokens = new Map<string, string>();

/**
 * The two sign-in routes are marked public because their caller has no token yet. Each reports its
 * result in the body in its own form: the main backend through ok and fail, the account service
 * with codes 200 and 500.
 */
export const routes = [
  route.post(
    '/api/login',
    (ctx) => {
      // A missing body becomes an empty object and each field is checked to be a string, so
      // malformed input ends as a failed sign-in and not as an exception.
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      const a = typeof body.account === 'string' ? accountByName(body.account) : undefined;
      // The client sends the MD5 digest of the password here, not the password. A missing one
      // becomes an empty string, which can never equal a 32-digit digest.
      const digest = typeof body.password === 'string' ? body.password.toLowerCase() : '';
      // An unknown account and a wrong password give the same message.
      if (!a || digest !== md5(a.password)) return fail('账号或密码错误');
      return ok({ Token: issueToken(a), UserInfo: userInfoOf(a) }, '登录成功');
    },
    { public: true },
  ),

  route.post(
    '/account/SysUserAcc/doLogin',
    (ctx) => {
      const form = (ctx.body ?? {}) as Record<string, unknown>;
      const a = typeof form.name === 'string' ? accountByName(form.name) : undefined;
      // Unlike the route above, this one receives the password encrypted and compares the plain
      // text. A failed decryption gives undefined, which equals no password.
      const plain = typeof form.pwd === 'string' ? aesDecryptHex(form.pwd) : undefined;
      if (!a || plain !== a.password) return { body: { code: 500, msg: '账号或密码错误' } };
      // Sixteen random bytes, written as 32 hex digits.
      const tokenValue = randomBytes(16).toString('hex');
      accountServiceTokens.set(tokenValue, a.account);
      return {
        body: {
          code: 200,
          msg: '登录成功',
          tokenInfo: { tokenName: 'Authorization', tokenValue, isLogin: true, loginId: a.userId },
        },
      };
    },
    { public: true },
  ),

  route.get('/api/modules/vue', (ctx) => ok(modulesOf(ctx.user?.account ?? ''))),

  route.get('/api/modules/other', () => ok(null)),

  route.post('/api/login/logout', (ctx) => {
    // Accepts the scheme word in any letter case and trims the token, so 'bearer  abc ' yields
    // 'abc'. A missing header yields undefined.
    const token = /^Bearer\s+(.+)$/i.exec(ctx.headers.authorization ?? '')?.[1]?.trim();
    // Without a token there is nothing to revoke, and log-out still reports success.
    if (token) revokeToken(token);
    return { body: { code: 0, msg: '退出成功', success: true, data: null } };
  }),
];

/**
 * Empties only this module's own map; the tokens made by issueToken are not touched here.
 */
export function reset(): void {
  accountServiceTokens.clear();
}
