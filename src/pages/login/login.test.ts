/*
 * Mounts the real sign-in screen and drives it through its inputs and buttons, with the backend
 * calls, toast and navigation mocked while storage, cookies, the system log and the stores stay
 * real. Each test starts from a successful main sign-in, an account-service token and an Android
 * phone, and changes the part it is about. A sign-in is observed in two stages: submit settles the
 * main calls, then advancing the fake clock by 300 ms lets the hand-over run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { getModulesVueApi, loginApi, loginApiiiiiiiii, otherApi } from '@/api/user';
import { showToast } from '@/platform/feedback';
import { navigateTo, reLaunch } from '@/platform/navigation';
import { clearCookies, getCookie } from '@/platform/cookies';
import { clearStorage, getStorage, setStorage } from '@/platform/storage';
import { clearSystemLog, setSystemOverride, systemLog } from '@/platform/system';
import { devSysUserAccRegRequestUrl, privacyPolicyUrlGroup1, privacyPolicyUrlGroup2, recordFilingUrl } from '@/common/settings';
import { useNoticeStore, useRootStore } from '@/store';
import Login from './login.vue';

vi.mock('@/api/user', () => ({
  loginApi: vi.fn(),
  getModulesVueApi: vi.fn(),
  otherApi: vi.fn(),
  loginApiiiiiiiii: vi.fn(),
}));
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }));
// Both return promises because handOver awaits reLaunch. beforeEach uses mockClear on them, which
// forgets the calls and keeps this implementation.
vi.mock('@/platform/navigation', () => ({ reLaunch: vi.fn(async () => undefined), navigateTo: vi.fn(async () => undefined) }));

const api = {
  login: vi.mocked(loginApi),
  modules: vi.mocked(getModulesVueApi),
  other: vi.mocked(otherApi),
  account: vi.mocked(loginApiiiiiiiii),
};
const toast = vi.mocked(showToast);

const user = { F_UserId: 'u-1', F_RealName: '章维' };
const rights = [{ moduleId: 'm1', children: [{ moduleId: 'm2' }] }];

/**
 * The account service's answer keeps its transport wrapper, since handOver reads the token from
 * response.data.tokenInfo; the other three mocks resolve straight to the { code, msg, data } body.
 */
function answerAccountService(body: unknown, statusCode = 200) {
  api.account.mockResolvedValue({ statusCode, header: {}, data: body } as never);
}

// The screen loads its sign-in calls after drawing; have them ready as a device would.
beforeAll(async () => {
  await import('./signIn');
});

// The fake clock has to be in place before a screen is mounted, or the 300 ms delay would run on
// real time. Storage outlives a test, so a leftover cancelAccountUsername or cookie233 would
// change a later result.
beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  clearStorage();
  clearCookies();
  clearSystemLog();
  setSystemOverride({ platform: 'android', brand: 'Xiaomi' });
  for (const fn of Object.values(api)) fn.mockReset();
  toast.mockReset();
  vi.mocked(reLaunch).mockClear();
  vi.mocked(navigateTo).mockClear();
  api.login.mockResolvedValue({ code: 0, msg: '', data: { Token: 'main-token', UserInfo: user } } as never);
  api.modules.mockResolvedValue({ code: 0, msg: '', data: rights } as never);
  api.other.mockResolvedValue({ code: 0, msg: '', data: null } as never);
  answerAccountService({ code: 200, tokenInfo: { tokenValue: 'acc-token' } });
});

afterEach(() => {
  setSystemOverride({});
  vi.useRealTimers();
});

/**
 * Whatever the screen reads on creation, such as the cancelled-account marker, must be in storage
 * before this call, because it mounts the screen.
 */
async function fill(username: string, password: string, agree = true) {
  const wrapper = mount(Login);
  await wrapper.find('input[name="username"]').setValue(username);
  await wrapper.find('input[name="password"]').setValue(password);
  if (agree) await wrapper.find('input[type="checkbox"]').setValue(true);
  return wrapper;
}

/**
 * Flushing settles the promise chain of the main sign-in but does not move the fake clock, so on
 * return the session may be stored while the hand-over still waits for its 300 ms.
 */
async function submit(wrapper: Awaited<ReturnType<typeof fill>>) {
  await wrapper.find('button.base-button').trigger('click');
  await flushPromises();
}

describe('sign-in checks', () => {
  it.each([
    ['an empty account with an unticked box', '', '', false, '请输入账号', 'error'],
    ['an account of blanks', '   ', 'pw', true, '请输入账号', 'error'],
    ['no password', 'zhangwei', '', true, '请输入密码', 'error'],
    ['no consent (a password of blanks passes)', 'zhangwei', '   ', false, '请同意我们的隐私政策', 'none'],
  ])('%s: only the first failing check shows', async (_case, name, pw, agree, title, icon) => {
    // The first row fails the account, password and consent checks at once, yet exactly one toast
    // may appear, which pins their order. The password of blanks passes because checkInput trims
    // the account alone.
    const wrapper = await fill(name, pw, agree);
    await submit(wrapper);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({ title, icon });
    expect(api.login).not.toHaveBeenCalled();
  });

  // The refusal needs both the stored marker and the typed account to equal the demo name. '
  // reviewdemouser ' is trimmed to 'reviewdemouser' before the comparison.
  it('refuses the cancelled demo account, with or without blanks, and sends nothing', async () => {
    setStorage('cancelAccountUsername', 'reviewdemouser');
    const wrapper = await fill('  reviewdemouser ', 'whatever');
    await submit(wrapper);
    expect(toast).toHaveBeenCalledWith({ title: '帐号密码错误！', icon: 'error' });
    expect(api.login).not.toHaveBeenCalled();
  });

  it('lets the demo account in when no cancellation is marked', async () => {
    const wrapper = await fill('reviewdemouser', 'pw');
    await submit(wrapper);
    expect(api.login).toHaveBeenCalledWith({ username: 'reviewdemouser', password: 'pw' });
  });
});

describe('sign-in', () => {
  it('stores the session and hands over 300 ms later, the button busy until the relaunch', async () => {
    const wrapper = await fill('  zhangwei ', ' pw ');
    await submit(wrapper);

    // The account is trimmed for the calls while the password keeps its blanks; storage below
    // holds the account as typed, blanks included.
    const credentials = { username: 'zhangwei', password: ' pw ' };
    expect(api.login).toHaveBeenCalledWith(credentials);
    expect(getStorage('username')).toBe('  zhangwei ');
    expect(getStorage('authorization-token')).toBe('main-token');
    expect(getStorage('userInfo')).toEqual(user);
    expect(getStorage('modulesVue')).toEqual(rights);
    expect(api.other).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success' });
    // The main sign-in is over here, yet the button must stay busy through the 300 ms wait; free
    // now, it would allow a second sign-in before the relaunch.
    expect(wrapper.find('button.base-button').classes()).toContain('base-button--loading');
    // A tap right after the toast does not sign in again.
    await submit(wrapper);
    expect(api.login).toHaveBeenCalledTimes(1);

    // At 299 ms nothing has been handed over and the next millisecond starts it, which fixes the
    // delay at HAND_OVER_DELAY.
    await vi.advanceTimersByTimeAsync(299);
    expect(api.account).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.account).toHaveBeenCalledWith(credentials);
    await flushPromises();
    expect(useRootStore().userName).toBe('  zhangwei ');
    expect(reLaunch).toHaveBeenCalledWith('/pagesHx/notice/index');
    expect(api.login).toHaveBeenCalledTimes(1);
  });

  it('a relaunch that fails gives the button back', async () => {
    // The rejection is queued for one call. handOver does not catch a failed reLaunch, so the
    // error reaches its caller, and the screen has to end the busy state there.
    vi.mocked(reLaunch).mockRejectedValueOnce(new Error('screen not loaded'));
    const wrapper = await fill('zhangwei', 'pw');
    await submit(wrapper);
    await vi.advanceTimersByTimeAsync(300);
    await flushPromises();
    expect(reLaunch).toHaveBeenCalledTimes(1);
    expect(wrapper.find('button.base-button').classes()).not.toContain('base-button--loading');
  });

  it('frees the notice poll of an expired session before the message tab opens', async () => {
    const notice = useNoticeStore();
    const release = vi.spyOn(notice, 'releaseFetch');
    const wrapper = await fill('zhangwei', 'pw');
    await submit(wrapper);
    expect(release).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    await flushPromises();
    expect(release).toHaveBeenCalledTimes(1);
    // Call order numbers are shared by all mocks, so the two can be compared. Released after the
    // relaunch, the message tab could open while the old fetch still counted as running.
    expect(release.mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(reLaunch).mock.invocationCallOrder[0]);
  });

  it.each([
    { name: 'no Token, no msg', rejected: false, body: { code: 0, msg: '', data: { UserInfo: user } }, title: '登录失败', icon: 'error' },
    { name: 'an empty Token', rejected: false, body: { code: 0, msg: '', data: { Token: '', UserInfo: user } }, title: '登录失败', icon: 'error' },
    { name: 'no data, with msg', rejected: false, body: { code: 200, msg: '账号尚未开通移动办公权限' }, title: '账号尚未开通移动办公权限', icon: 'none' },
    {
      name: 'the second form without tokenValue',
      rejected: true,
      body: { statusCode: 500, header: {}, data: { code: 200, msg: '令牌缺失', tokenInfo: {}, user } },
      title: '令牌缺失',
      icon: 'error',
    },
  ])('an answer with $name is a failed sign-in with its toast, and the button is free', async ({ rejected, body, title, icon }) => {
    // mainSignIn looks for the token in data.Token of a resolved answer and in
    // data.tokenInfo.tokenValue of a rejected one. Missing or empty, it leads to noToken, which
    // shows the backend's msg if that is a non-empty text and '登录失败' otherwise.
    if (rejected) api.login.mockRejectedValue(body);
    else api.login.mockResolvedValue(body as never);
    const wrapper = await fill('zhangwei', 'pw');
    await submit(wrapper);
    expect(toast.mock.calls).toEqual([[{ title, icon }]]);
    expect(getStorage('authorization-token')).toBeUndefined();
    expect(getStorage('username')).toBeUndefined();
    expect(api.modules).not.toHaveBeenCalled();
    expect(wrapper.find('button.base-button').classes()).not.toContain('base-button--loading');
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.account).not.toHaveBeenCalled();
    expect(reLaunch).not.toHaveBeenCalled();
  });

  it('reads a rejected body with code 200 and tokenInfo as the second answer form', async () => {
    const user2 = { F_UserId: 'u-2', F_RealName: '李纳' };
    // The outer 500 is the transport status; secondForm looks at the inner code 200 and tokenInfo.
    // The user record sits beside tokenInfo here, not under data.UserInfo as in the first form.
    api.login.mockRejectedValue({ statusCode: 500, header: {}, data: { code: 200, tokenInfo: { tokenValue: 'second-token' }, user: user2 } });
    const wrapper = await fill(' lina', 'pw2');
    await submit(wrapper);
    expect(getStorage('username')).toBe(' lina');
    expect(getStorage('authorization-token')).toBe('second-token');
    expect(getStorage('userInfo')).toEqual(user2);
    expect(getStorage('modulesVue')).toEqual(rights);
    expect(toast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success' });
    await vi.advanceTimersByTimeAsync(300);
    expect(api.account).toHaveBeenCalledWith({ username: 'lina', password: 'pw2' });
  });

  it('reads the second form once: a rights call that keeps answering it ends the sign-in', async () => {
    const second = { statusCode: 500, header: {}, data: { code: 200, tokenInfo: { tokenValue: 't' }, user } };
    api.modules.mockRejectedValue(second);
    const wrapper = await fill('zhangwei', 'pw');
    await submit(wrapper);
    // loginApi resolves, so the first rights call fails inside the outer try. Its rejection has
    // the second form and is read as a sign-in answer, which stores 't' and asks for the rights
    // again; the second rejection ends in the inner catch with false.
    expect(api.modules).toHaveBeenCalledTimes(2);
    expect(toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.account).not.toHaveBeenCalled();
  });

  it('a failed main sign-in keeps the screen and the input, with the button free again', async () => {
    // The inner code 500 makes secondForm return null, so mainSignIn returns false and stores
    // nothing. No toast is expected because the request client shows the message of a failed call,
    // and the mocked API bypasses it.
    api.login.mockRejectedValue({ statusCode: 200, header: {}, data: { code: 500, msg: '账号或密码错误' } });
    const wrapper = await fill('zhangwei', 'bad');
    await submit(wrapper);
    expect(getStorage('authorization-token')).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    expect(wrapper.find('button.base-button').classes()).not.toContain('base-button--loading');
    expect((wrapper.find('input[name="username"]').element as HTMLInputElement).value).toBe('zhangwei');
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.account).not.toHaveBeenCalled();
    expect(reLaunch).not.toHaveBeenCalled();
  });
});

describe('hand-over to the account service', () => {
  // The cookie needs both Android and a non-empty tokenValue, and each row without a cookie lacks
  // one of them. The relaunch and the local login must happen in every row, since the main session
  // stands without the account service.
  it.each([
    ['android', { code: 200, tokenInfo: { tokenValue: 'acc-token' } }, 'Authorization=acc-token'],
    ['ios', { code: 200, tokenInfo: { tokenValue: 'acc-token' } }, undefined],
    ['web', { code: 200, tokenInfo: { tokenValue: 'acc-token' } }, undefined],
    // An answer without tokenInfo stores nothing, on Android too.
    ['android', { code: 500, msg: '账号或密码错误' }, undefined],
  ])('on %s with %j stores the cookie %s, and relaunches the message tab', async (platform, body, cookie) => {
    setSystemOverride({ platform, brand: 'Xiaomi' });
    answerAccountService(body);
    const wrapper = await fill('zhangwei', 'pw');
    await submit(wrapper);
    await vi.advanceTimersByTimeAsync(300);
    await flushPromises();
    expect(getStorage('cookie233')).toBe(cookie);
    expect(getCookie(devSysUserAccRegRequestUrl)).toBe(cookie ?? '');
    expect(reLaunch).toHaveBeenCalledWith('/pagesHx/notice/index');
    expect(useRootStore().hasLogin).toBe(true);
  });

  it('after a network failure keeps the earlier cookie233 and still relaunches', async () => {
    setStorage('cookie233', 'Authorization=older');
    // The rejection jumps over both cookie writes into handOver's empty catch, so the earlier
    // value is left in place rather than cleared.
    api.account.mockRejectedValue({ errMsg: 'request:fail' });
    const wrapper = await fill('zhangwei', 'pw');
    await submit(wrapper);
    await vi.advanceTimersByTimeAsync(300);
    await flushPromises();
    expect(getStorage('cookie233')).toBe('Authorization=older');
    expect(reLaunch).toHaveBeenCalledWith('/pagesHx/notice/index');
  });
});

describe('links', () => {
  // brandGroup matches the spelling exactly: 'vivo' is in the second group, while 'HUAWEI' is not
  // and falls to the first group, as does an empty brand.
  it.each([
    ['Huawei', privacyPolicyUrlGroup2],
    ['vivo', privacyPolicyUrlGroup2],
    ['HUAWEI', privacyPolicyUrlGroup1],
    ['Xiaomi', privacyPolicyUrlGroup1],
    ['', privacyPolicyUrlGroup1],
  ])('the privacy policy for brand "%s" opens %s', async (brand, url) => {
    setSystemOverride({ platform: 'android', brand });
    const wrapper = mount(Login);
    await wrapper.find('.login__consent button').trigger('click');
    expect(systemLog.filter((c) => c.kind === 'openURL').map((c) => c.args[0])).toEqual([url]);
  });

  it.each([
    ['android', 'openURL'],
    ['ios', 'openInWindow'],
    ['web', 'openInWindow'],
  ])('on %s the privacy policy and the record-filing site open through %s', async (platform, kind) => {
    setSystemOverride({ platform, brand: 'Huawei' });
    const wrapper = mount(Login);
    await wrapper.find('.login__consent button').trigger('click');
    await wrapper.find('.login__filing button').trigger('click');
    // The whole log is compared, in tap order, so an extra opening or one by the other route fails
    // the test too.
    expect(systemLog.map((c) => [c.kind, c.args[0]])).toEqual([
      [kind, privacyPolicyUrlGroup2],
      [kind, recordFilingUrl],
    ]);
  });

  it('the eye shows and hides the password; "忘记密码？" opens recovery', async () => {
    const wrapper = mount(Login);
    const pw = () => wrapper.find('input[name="password"]');
    expect(pw().attributes('type')).toBe('password');
    await wrapper.find('.login__eye').trigger('click');
    expect(pw().attributes('type')).toBe('text');
    expect(wrapper.find('.login__eye .icon-guanbi-yanjing').exists()).toBe(true);
    await wrapper.find('.login__forgot').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/forgotPwd/index');
  });

  it('the password field\'s confirm key signs in', async () => {
    const wrapper = await fill('zhangwei', 'pw');
    await wrapper.find('input[name="password"]').trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(api.login).toHaveBeenCalledTimes(1);
  });
});
