// Canned answers of the user centre (sign-in and token check of one sample user).
import { FAKE_DIGEST, at, entry, fakeToken, sampleIp, samplePhone, type MockEntry } from './sample';
import { departmentId, nickName, userId, userName } from './people';

const uid = userId(1);
/**
 * All three tokens are listed on the user record, and login hands out the last. Its expiry, 7200
 * seconds after at(3), is the same instant as tokenExpired in the login answer.
 */
const tokens = [fakeToken(uid, 1), fakeToken(uid, 2), fakeToken(uid, 3)];

/**
 * One object serves as userInfo in both answers, so an edit here changes sign-in and token check
 * together.
 */
const mockUser = {
  _id: uid,
  email_confirmed: 0,
  gender: 0,
  mobile_confirmed: 1,
  status: 0,
  username: userName(1),
  nickname: nickName(1),
  department_id: [departmentId(2)],
  post: '示例岗位',
  mobile: samplePhone(1),
  email: 'sample.user@example.com',
  avatar: 'https://example.com/sample/avatar.png',
  register_date: at(-20000),
  register_ip: sampleIp(1),
  password: FAKE_DIGEST,
  last_login_date: at(3),
  last_login_ip: sampleIp(2),
  login_ip_limit: [],
  token: tokens,
  is_manager: 0,
  role: [],
  is_driver: 0,
};

/**
 * Keys are the bare actions; the table builder puts "user-center_" in front. Passing a length, as
 * checkToken does, gives the header a content-length in place of the chunked transfer-encoding.
 */
export const userCenterTable: Record<string, MockEntry> = {
  login: entry(
    {
      code: 0,
      msg: '登录成功',
      token: tokens[2],
      uid,
      username: userName(1),
      type: 'login',
      userInfo: mockUser,
      tokenExpired: at(3) + 7200000,
      message: '登录成功',
    },
    1,
  ),
  checkToken: entry(
    {
      code: 0,
      msg: 'token校验通过',
      uid,
      role: [],
      permission: [],
      userInfo: mockUser,
      message: 'token校验通过',
    },
    2,
    1536,
  ),
};
