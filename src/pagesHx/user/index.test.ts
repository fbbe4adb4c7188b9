/*
 * Drives the mounted tab by taps and checks what is left in storage, cookies and the store, and
 * which screens or messages were asked for. Only the user API, toasts, navigation and the one-tap
 * sign-in are mocked, so `signOut` and `useUserDetail` run with their real logic. A case stores
 * its session with `signedIn` before calling `open`, which mounts the tab, fires the collected
 * show callbacks and lets pending promises settle. The setup before each case empties the state
 * these cases share: storage, cookies, the system log, the hooks and the page body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { getUserInfoApi, logoutApi } from '@/api/user';
import { devSysUserAccRegRequestUrl, privacyPolicyUrlGroup1, privacyPolicyUrlGroup2 } from '@/common/settings';
import { clearCookies, getCookie, setCookie } from '@/platform/cookies';
import { showToast } from '@/platform/feedback';
import { navigateTo } from '@/platform/navigation';
import { clearStorage, getStorage, setStorage } from '@/platform/storage';
import { clearSystemLog, setSystemOverride, systemLog } from '@/platform/system';
import { univerifyLogin } from '@/platform/univerify';
import { useRootStore } from '@/store';
import MineTab from './index.vue';
import { tagsOf } from './userDetail';

vi.mock('@/api/user', () => ({ logoutApi: vi.fn(), getUserInfoApi: vi.fn() }));
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }));
vi.mock('@/platform/univerify', () => ({ univerifyLogin: vi.fn() }));

/**
 * Holds the callbacks the tab registers through `onShow`, so a case can replay a show. Vitest
 * hoists the mock above this line, but its factory touches `hooks` only when `onShow` is called,
 * after this constant exists.
 */
const hooks: Record<string, (() => void)[]> = {};
vi.mock('@/platform/navigation', () => ({
  onShow: (fn: () => void) => void (hooks.show ??= []).push(fn),
  navigateTo: vi.fn(async () => undefined),
}));
const show = () => hooks.show?.forEach((fn) => fn());

const logout = vi.mocked(logoutApi);
const detail = vi.mocked(getUserInfoApi);
const toast = vi.mocked(showToast);
const push = vi.mocked(navigateTo);
const oneTap = vi.mocked(univerifyLogin);

const user = { F_UserId: 'u-1', F_RealName: '章维' };

/**
 * Fills each key in `SESSION_KEYS`, the cookie and the store's sign-in flag, so the log-out cases
 * can tell what was removed from what was never there. It needs the Pinia instance set before each
 * case.
 */
function signedIn(name = 'zhangwei') {
  setStorage('username', name);
  setStorage('userInfo', user);
  setStorage('authorization-token', 'tok');
  setStorage('modulesVue', [{ moduleId: 'm' }]);
  setStorage('cookie233', 'Authorization=acc');
  setCookie(devSysUserAccRegRequestUrl, 'Authorization=acc');
  useRootStore().login(name);
}

async function open() {
  // Attached to the document because `confirm` looks for dialogs in the page body, not in the
  // wrapper.
  const wrapper = mount(MineTab, { attachTo: document.body });
  // Comes after the mount, since the callbacks register while the component is set up.
  show();
  await flushPromises();
  return wrapper;
}

type Wrapper = Awaited<ReturnType<typeof open>>;

/** A tap, then "确认" in the dialog of that text (which answers only while it is open). */
async function confirm(tap: () => Promise<void>, text: string) {
  await tap();
  await flushPromises();
  // If no dialog has this text, the optional calls below click nothing and raise no error. The
  // busy case depends on that, and other cases must prove by their assertions that the tap had an
  // effect.
  const dialog = [...document.body.querySelectorAll('.confirm-dialog')].find((d) => d.textContent?.includes(text));
  [...(dialog?.querySelectorAll('button') ?? [])].find((b) => b.textContent === '确认')?.click();
  await flushPromises();
}

const tapLogout = (wrapper: Wrapper) => confirm(() => wrapper.find('.mine__logout').trigger('click'), '是否确认退出登陆');
/**
 * The entry is asserted to exist, so this throws unless the stored name is the demo account's.
 */
const tapCancel = (wrapper: Wrapper) =>
  confirm(() => wrapper.findAll('.mine__menu .van-cell').find((c) => c.text().includes('注销账号'))!.trigger('click'), '您确定注销您的账号吗?');
const entries = (wrapper: Wrapper) => wrapper.findAll('.mine__menu .van-cell__title').map((c) => c.text());

beforeEach(() => {
  setActivePinia(createPinia());
  clearStorage();
  clearCookies();
  clearSystemLog();
  // Emptied in place because the navigation mock holds this same object. Callbacks left from an
  // earlier mount would run on the next show and add to the call counts.
  for (const k of Object.keys(hooks)) delete hooks[k];
  // Wrappers are not unmounted here, so an old dialog left in the body could be the one `confirm`
  // finds.
  document.body.innerHTML = '';
  logout.mockReset();
  detail.mockReset();
  toast.mockReset();
  // Cleared, not reset: this drops the recorded calls but keeps the implementation that returns a
  // promise.
  push.mockClear();
  oneTap.mockReset();
  detail.mockResolvedValue({ code: 0, msg: '', data: { F_EnCode: '主任,委员' } } as never);
});

// Drops the platform and brand set by the privacy cases so they do not reach later ones.
afterEach(() => setSystemOverride({}));

describe('log-out', () => {
  it('an answer of code 0 with success true ends the session everywhere and opens the sign-in screen', async () => {
    signedIn();
    // Seeded to show that a log-out leaves the cancellation mark, which is not among
    // `SESSION_KEYS`.
    setStorage('cancelAccountUsername', 'someone');
    logout.mockResolvedValue({ code: 0, msg: '', success: true, data: null } as never);
    const wrapper = await open();
    await tapLogout(wrapper);

    for (const key of ['userInfo', 'username', 'authorization-token', 'modulesVue', 'cookie233']) expect(getStorage(key)).toBeUndefined();
    expect(getStorage('cancelAccountUsername')).toBe('someone');
    expect(getCookie(devSysUserAccRegRequestUrl)).toBe('');
    expect(useRootStore().hasLogin).toBe(false);
    expect(push).toHaveBeenCalledWith('/pages/login/login');
    expect(wrapper.find('.mine__sign-in').text()).toBe('您未登录,请先登录');
  });

  // Each answer fails one half of the strict test in `signOut`: 200 is not 0, and a false, missing
  // or text `success` is not the boolean true.
  it.each([
    ['code 200', { code: 200, msg: '', success: true }],
    ['success false', { code: 0, msg: '', success: false }],
    ['no success', { code: 0, msg: '' }],
    ['success as text', { code: 0, msg: '', success: 'true' }],
  ])('%s says "退出登录失败" and keeps the session', async (_case, answer) => {
    signedIn();
    logout.mockResolvedValue(answer as never);
    const wrapper = await open();
    await tapLogout(wrapper);

    expect(toast).toHaveBeenCalledWith({ title: '退出登录失败', icon: 'none', duration: 2000 });
    expect(getStorage('authorization-token')).toBe('tok');
    expect(getStorage('cookie233')).toBe('Authorization=acc');
    expect(getCookie(devSysUserAccRegRequestUrl)).toBe('Authorization=acc');
    expect(useRootStore().hasLogin).toBe(true);
    expect(push).not.toHaveBeenCalled();
    expect(wrapper.find('.mine__logout').classes()).not.toContain('base-button--loading');
  });

  it('a call the request client failed shows only its message and keeps the session', async () => {
    signedIn();
    // A rejection leaves `signOut` through its catch, before the toast that a refused answer gets.
    logout.mockRejectedValue({ errMsg: 'request:fail' });
    const wrapper = await open();
    await tapLogout(wrapper);
    expect(toast).not.toHaveBeenCalled();
    expect(getStorage('authorization-token')).toBe('tok');
    expect(wrapper.find('.mine__logout').classes()).not.toContain('base-button--loading');
  });

  it('stays busy while the request runs: a second log-out or a cancellation sends nothing more', async () => {
    // The demo name is needed for the cancellation entry to be there to tap.
    signedIn('reviewdemouser');
    let answer: (v: unknown) => void = () => undefined;
    // Keeps the request pending and hands its resolver to `answer`, so the case decides when the
    // log-out finishes.
    logout.mockImplementation(() => new Promise((r) => (answer = r)) as never);
    const wrapper = await open();
    await tapLogout(wrapper);
    expect(wrapper.find('.mine__logout').classes()).toContain('base-button--loading');

    await tapLogout(wrapper);
    await tapCancel(wrapper);
    expect(logout).toHaveBeenCalledTimes(1);
    // `cancelAccount` writes the mark before it calls the backend, so a missing mark proves the
    // tap was stopped before that function ran, not merely that no second request left.
    expect(getStorage('cancelAccountUsername')).toBeUndefined();

    answer({ code: 0, success: true });
    await flushPromises();
    // The held request still completes normally, and the blocked taps add no second navigation.
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('account cancellation', () => {
  it('marks the demo account before logging out, and the mark stays when the log-out fails', async () => {
    signedIn('reviewdemouser');
    // The mark is written before the request, so a refused log-out leaves the account marked while
    // the session token stays.
    logout.mockResolvedValue({ code: 500, msg: '' } as never);
    const wrapper = await open();
    await tapCancel(wrapper);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(getStorage('cancelAccountUsername')).toBe('reviewdemouser');
    expect(getStorage('authorization-token')).toBe('tok');
  });

  // The name must match exactly: a leading space or another letter case hides the entry. `%j`
  // quotes the name so that the space shows in the title.
  it.each([
    ['reviewdemouser', true],
    [' reviewdemouser', false],
    ['ReviewDemoUser', false],
    ['zhangwei', false],
  ])('stored name %j: the entry shows: %s', async (name, shown) => {
    signedIn(name);
    const wrapper = await open();
    expect(entries(wrapper)).toEqual(['我的资料', '密码管理', '关于', '隐私政策', ...(shown ? ['注销账号'] : [])]);
  });
});

describe('signed out', () => {
  // Both rejections reach the tab's failure path, and the value tells them apart: a plain `false`
  // opens nothing, while an error falls back to the sign-in screen.
  it.each([
    { name: 'the phone offers no one-tap sign-in: no sign-in screen', reason: false, pushes: 0 },
    { name: 'the one-tap sign-in fails otherwise: the sign-in screen', reason: new Error('cancelled'), pushes: 1 },
  ])('a tap on the header when $name', async ({ reason, pushes }) => {
    oneTap.mockRejectedValue(reason);
    const wrapper = await open();
    await wrapper.find('.mine__header').trigger('click');
    await flushPromises();
    expect(oneTap).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(pushes);
  });

  it('a tap on the text opens one sign-in screen, even when the one-tap routine fails too', async () => {
    oneTap.mockRejectedValue(new Error('no service'));
    const wrapper = await open();
    await wrapper.find('.mine__sign-in').trigger('click');
    await flushPromises();
    // One, although a failed one-tap sign-in opens this screen by itself in the header case above.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/pages/login/login');

    // Back on the tab, the next tap opens it again.
    show();
    await wrapper.find('.mine__sign-in').trigger('click');
    await flushPromises();
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('asks for no user detail and shows no account entries', async () => {
    const wrapper = await open();
    expect(detail).not.toHaveBeenCalled();
    expect(wrapper.find('.mine__menu').exists()).toBe(false);
    expect(wrapper.find('.mine__logout').exists()).toBe(false);
  });

  it('while signed in, a tap on the header starts nothing', async () => {
    signedIn();
    const wrapper = await open();
    await wrapper.find('.mine__header').trigger('click');
    expect(oneTap).not.toHaveBeenCalled();
  });
});

describe('user detail', () => {
  it.each([
    { enCode: '主任,委员', tags: ['主任', '委员'] },
    { enCode: '无', tags: [] },
    { enCode: '', tags: [] },
    { enCode: undefined, tags: [] },
    { enCode: '主任,,', tags: ['主任'] },
  ])('F_EnCode $enCode gives the tags $tags', ({ enCode, tags }) => {
    // '主任,,' splits into three parts, of which the two blank ones are dropped.
    expect(tagsOf(enCode)).toEqual(tags);
  });

  it('fetches on every show; a failed fetch keeps the tags shown', async () => {
    signedIn();
    const wrapper = await open();
    expect(detail).toHaveBeenCalledWith('u-1');
    expect(wrapper.findAll('.mine__tag').map((t) => t.text())).toEqual(['主任', '委员']);

    detail.mockRejectedValue({ code: 500 });
    show();
    await flushPromises();
    // One call from `open` and one from this show. The rejected load never reaches the assignment,
    // so the two earlier tags remain.
    expect(detail).toHaveBeenCalledTimes(2);
    expect(wrapper.findAll('.mine__tag')).toHaveLength(2);
  });

  // `load` returns before assigning in all three cases. The list needs its own check because an
  // array is also an object. The name still shows because it comes from the stored record, not
  // from this answer.
  it.each([
    ['a refused answer', { code: 500, msg: '', data: { F_EnCode: 'x' } }],
    ['no data', { code: 0, msg: '', data: null }],
    ['a list for data', { code: 0, msg: '', data: [{ F_EnCode: 'x' }] }],
  ])('%s draws no tags and no error', async (_case, answer) => {
    signedIn();
    detail.mockResolvedValue(answer as never);
    const wrapper = await open();
    expect(wrapper.find('.mine__name').text()).toBe('章维');
    expect(wrapper.findAll('.mine__tag')).toHaveLength(0);
  });
});

describe('privacy policy', () => {
  // The platform picks how the page opens and the brand picks which page. Letter case counts in
  // the brand: 'HUAWEI' gives group 1, 'Huawei' group 2.
  it.each([
    ['android', 'Xiaomi', 'openURL', privacyPolicyUrlGroup1],
    ['android', 'vivo', 'openURL', privacyPolicyUrlGroup2],
    ['ios', 'Huawei', 'openInWindow', privacyPolicyUrlGroup2],
    ['ios', 'HUAWEI', 'openInWindow', privacyPolicyUrlGroup1],
  ])('on %s with brand %s: %s of its group\'s page', async (platform, brand, kind, url) => {
    setSystemOverride({ platform, brand });
    signedIn();
    const wrapper = await open();
    await wrapper.findAll('.mine__menu .van-cell').find((c) => c.text().includes('隐私政策'))!.trigger('click');
    expect(systemLog.filter((c) => c.kind === 'openURL' || c.kind === 'openInWindow')).toEqual([{ kind, args: [url] }]);
  });
});
