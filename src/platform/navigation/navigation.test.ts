/*
 * Drives the screen stack, its hooks, the page frame, the hash history and the launch through a
 * mounted NavigationHost. Before each test the module-level stack and application hooks are
 * emptied, small test screens take the place of the real ones, and the host is mounted. Those
 * screens write their hook calls into one shared log, so a test asks for operations and then
 * compares the log, the stack's addresses and the drawn DOM. Many tests empty the log once their
 * starting stack stands, so that only the step in question is compared. Browser events such as
 * popstate, touches and visibility changes are dispatched by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Address, TabPath } from '@/router/routes';
import NavigationHost from './NavigationHost.vue';
import { setScreenOverrides } from './screens';
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetStack,
  setNavigationBarTitle,
  stopPullDownRefresh,
  switchTab,
} from './stack';
import {
  onAppHide,
  onAppLaunch,
  onAppShow,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onReady,
  onShow,
  onUnload,
  resetAppHooks,
} from './hooks';
import { installHistory } from './history';
import { launchApp, launchStack } from './launch';
import { ScreenLoadError } from './stack';

// Vitest lifts this call above the imports, so the navigation modules already receive the mocked
// showToast although they are imported further up. The import below yields the same mock, which
// lets the tests inspect its calls.
vi.mock('../feedback', () => ({ showToast: vi.fn() }));
import { showToast } from '../feedback';

/**
 * The first four are tab pages in the route table; LOGIN, APPROVE and ABOUT are not. The expected
 * stacks depend on that: a tab opens alone at launch, while an inner page gets the entry tab under
 * it.
 */
const NOTICE = '/pagesHx/notice/index';
const CONTACTS = '/pagesAddressBook/index';
const WORKBENCH = '/pagesHx/workbench/index';
const USER = '/pagesHx/user/index';
const LOGIN = '/pages/login/login';
const APPROVE = '/pagesHx/approveProcess/approve/index';
const ABOUT = '/pages/about/index';
const APPROVE_NOTICE = '/pagesHx/approveNotice/index';

/**
 * Tests replace this array instead of emptying it. That works because the hooks look up the
 * variable when they run, so they write to the current array and not to the one present at setup.
 */
let log: string[] = [];

/** A child component: its hooks reach the page it sits in. */
const Child = defineComponent({
  props: { owner: { type: String, required: true } },
  setup(props) {
    // A child's setup runs after its owner's, so this hook joins the page's set later; the
    // expected order is therefore "notice:show" before "notice/child:show".
    onShow(() => log.push(`${props.owner}/child:show`));
    return () => h('i');
  },
});

function screen(name: string, withChild = false): Component {
  return defineComponent({
    name,
    setup() {
      // The count lives in the component instance alone. Reading "notice 1" after a page was
      // covered and shown again therefore proves that the same instance survived; a remount would
      // show "notice 0".
      const count = ref(0);
      onLoad((query) => log.push(`${name}:load ${JSON.stringify(query)}`));
      onShow(() => log.push(`${name}:show`));
      onReady(() => log.push(`${name}:ready`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      onPullDownRefresh(() => log.push(`${name}:pull`));
      onNavigationBarButtonTap((e) => log.push(`${name}:button ${e.index}`));
      return () =>
        h('div', { class: `screen-${name}` }, [
          h('button', { class: 'count', onClick: () => count.value++ }, `${name} ${count.value}`),
          withChild ? h(Child, { owner: name }) : null,
        ]);
    },
  });
}

let wrapper: VueWrapper | null = null;

/**
 * Frames are found by route path without the query, so for two open pages of one route this gives
 * the first in the DOM. The lookup is made afresh on each call.
 */
function frameOf(route: string) {
  return wrapper!.find(`.nav-page[data-route="${route}"]`);
}
/**
 * A covered page stays in the DOM and is hidden by inline display, so existence alone would not
 * tell whether it is visible.
 */
function shown(route: string): boolean {
  const frame = frameOf(route);
  return frame.exists() && (frame.element as HTMLElement).style.display !== 'none';
}
function routes(): string[] {
  return getCurrentPages().map((p) => p.fullPath);
}

// The stack and the application hooks are module state that outlives a test; without the resets,
// pages and hooks of one test would reach the next. The overrides are set before mounting so that
// the host never draws a real screen.
beforeEach(() => {
  log = [];
  // Clearing forgets the recorded calls but keeps the function mocked, which the "not called"
  // check on the toast depends on.
  vi.mocked(showToast).mockClear();
  resetStack();
  resetAppHooks();
  setScreenOverrides({
    [NOTICE]: screen('notice', true),
    [CONTACTS]: screen('contacts'),
    [WORKBENCH]: screen('workbench'),
    [USER]: screen('user'),
    [LOGIN]: screen('login'),
    [APPROVE]: screen('approve'),
    [APPROVE_NOTICE]: screen('approveNotice'),
    // a lazily loaded screen file
    [ABOUT]: () => Promise.resolve({ default: screen('about') }),
  });
  wrapper = mount(NavigationHost, { attachTo: document.body });
});

afterEach(() => {
  // Unmounting also runs the screens' onUnmounted callbacks, which take their hooks off the pages.
  wrapper?.unmount();
  wrapper = null;
  setScreenOverrides(null);
});

describe('screen stack operations', () => {
  it('push keeps the opener mounted with its state, fires its onHide, then load, show, ready of the new page', async () => {
    await reLaunch(NOTICE);
    await frameOf(NOTICE).find('.count').trigger('click');
    log = [];
    await navigateTo(`${APPROVE}?id=7`);
    // The operation's promise covers the stack and the hooks; Vue patches the DOM in a later
    // flush, so the display checks wait one tick.
    await wrapper!.vm.$nextTick();
    expect(log).toEqual(['notice:hide', 'approve:load {"id":"7"}', 'approve:show', 'approve:ready']);
    expect(routes()).toEqual([NOTICE, `${APPROVE}?id=7`]);
    expect(frameOf(NOTICE).exists()).toBe(true);
    expect(shown(NOTICE)).toBe(false);
    expect(shown(APPROVE)).toBe(true);
    expect(frameOf(NOTICE).find('.count').text()).toBe('notice 1');
  });

  it('back fires the top page onUnload, then the uncovered page onShow (also in its child components)', async () => {
    await reLaunch(NOTICE);
    await navigateTo(APPROVE);
    await navigateTo(ABOUT);
    log = [];
    // Two steps from [NOTICE, APPROVE, ABOUT] leave [NOTICE]. Pages unload from the top down, and
    // APPROVE gets no show on the way, since it is never the final top page.
    await navigateBack(2);
    await wrapper!.vm.$nextTick();
    expect(log).toEqual(['about:unload', 'approve:unload', 'notice:show', 'notice/child:show']);
    expect(routes()).toEqual([NOTICE]);
    expect(frameOf(APPROVE).exists()).toBe(false);
    expect(shown(NOTICE)).toBe(true);
    // back on the first page stays there
    await navigateBack();
    expect(routes()).toEqual([NOTICE]);
  });

  it('redirect replaces the top page', async () => {
    await reLaunch(NOTICE);
    await navigateTo(APPROVE);
    log = [];
    await redirectTo(ABOUT);
    // NOTICE logs nothing here: it was covered before the redirect and stays covered after it.
    expect(log).toEqual(['approve:unload', 'about:load {}', 'about:show', 'about:ready']);
    expect(routes()).toEqual([NOTICE, ABOUT]);
  });

  it('reLaunch destroys every page, tab pages kept alive included', async () => {
    await reLaunch(NOTICE);
    await switchTab(WORKBENCH);
    await navigateTo(APPROVE);
    log = [];
    await reLaunch(LOGIN);
    // At this point the stack is [WORKBENCH, APPROVE], and NOTICE is a kept tab outside it. The
    // stack unloads from the top down first, then the kept tab. The filter drops the hooks of the
    // sign-in page.
    expect(log.filter((l) => l.endsWith(':unload'))).toEqual(['approve:unload', 'workbench:unload', 'notice:unload']);
    await wrapper!.vm.$nextTick();
    expect(wrapper!.findAll('.nav-page').map((f) => f.attributes('data-route'))).toEqual([LOGIN]);
    expect(routes()).toEqual([LOGIN]);
  });

  it('switchTab keeps tab pages alive with their state and closes the pages above', async () => {
    await reLaunch(NOTICE);
    await frameOf(NOTICE).find('.count').trigger('click');
    await switchTab(CONTACTS);
    await navigateTo(APPROVE);
    log = [];
    await switchTab(NOTICE);
    await wrapper!.vm.$nextTick();
    // CONTACTS does not log a hide, because it was already hidden when APPROVE was pushed over it.
    // NOTICE logs show without load, since its page was kept.
    expect(log).toEqual(['approve:unload', 'notice:show', 'notice/child:show']);
    expect(routes()).toEqual([NOTICE]);
    expect(frameOf(NOTICE).find('.count').text()).toBe('notice 1');
    expect(frameOf(CONTACTS).exists()).toBe(true);
    log = [];
    await switchTab(CONTACTS);
    expect(log).toEqual(['notice:hide', 'contacts:show']);
    // switching to the tab already shown does nothing
    log = [];
    await switchTab(CONTACTS);
    expect(log).toEqual([]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cast gets past the type of switchTab, which admits tab paths only, so that the check at
    // run time is reached.
    await expect(switchTab(APPROVE as TabPath)).rejects.toThrow(/not a tab/);
    expect(error).toHaveBeenCalled();
  });

  it('operations run one at a time in the order asked', async () => {
    await reLaunch(NOTICE);
    // None of these is awaited before the next is asked. In order the stack grows to ABOUT, then
    // APPROVE, drops APPROVE again, and gets APPROVE with n=2. Run out of order, the back step
    // would remove another page.
    const all = [navigateTo(ABOUT), navigateTo(APPROVE), navigateBack(), navigateTo(`${APPROVE}?n=2`)];
    await Promise.all(all);
    expect(routes()).toEqual([NOTICE, ABOUT, `${APPROVE}?n=2`]);
  });

  it('three relaunches to one address while the first is pending give one page; a finished one is not reused', async () => {
    await reLaunch(NOTICE);
    log = [];
    const logins = () => log.filter((l) => l.startsWith('login:load')).length;
    // The third address ends in a bare question mark, which counts as the same address as one
    // without a query, so it joins the pending relaunch too.
    await Promise.all([reLaunch(LOGIN), reLaunch(LOGIN), reLaunch(`${LOGIN}?`)]);
    expect(logins()).toBe(1);
    expect(routes()).toEqual([LOGIN]);
    expect(wrapper!.findAll('.nav-page')).toHaveLength(1);
    await reLaunch(LOGIN);
    expect(logins()).toBe(2);
    // another operation in between makes the next relaunch count again
    const aside = [reLaunch(LOGIN), navigateTo(ABOUT), reLaunch(LOGIN)];
    await Promise.all(aside);
    // The count goes from 2 to 4: the push queued between the two relaunches keeps the second from
    // joining the first, so sign-in loads twice.
    expect(logins()).toBe(4);
  });

  it('two pushes of one address in one tick (a double tap on a row) open one page; a later push opens it again', async () => {
    await reLaunch(NOTICE);
    await Promise.all([navigateTo(`${APPROVE}?id=1`), navigateTo(`${APPROVE}?id=1`)]);
    expect(routes()).toEqual([NOTICE, `${APPROVE}?id=1`]);
    // The first push here opens a second copy of id=1, because the earlier push of that address
    // has finished. The push of id=2 asks for another address and is not merged, which makes four
    // pages.
    await Promise.all([navigateTo(`${APPROVE}?id=1`), navigateTo(`${APPROVE}?id=2`)]);
    expect(routes()).toEqual([NOTICE, `${APPROVE}?id=1`, `${APPROVE}?id=1`, `${APPROVE}?id=2`]);
  });

  describe('a screen whose code fails to load', () => {
    // Gives a loader whose first call rejects the way a failed dynamic import does and whose later
    // calls succeed. Each table row makes its own, so the counter starts at zero. If the stack
    // kept the rejected promise, the second try would fail as well.
    function failingOnce(): () => Promise<unknown> {
      let calls = 0;
      return () => (++calls === 1 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: screen('about') }));
    }

    it.each([
      { op: 'navigateTo', go: () => navigateTo(ABOUT), after: [NOTICE, ABOUT] },
      { op: 'reLaunch', go: () => reLaunch(ABOUT), after: [ABOUT] },
    ])('says so on $op, leaves the stack as it was, and the next try loads it', async ({ go, after }) => {
      await reLaunch(NOTICE);
      setScreenOverrides({ [NOTICE]: screen('notice'), [ABOUT]: failingOnce() });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(go()).rejects.toThrow(ScreenLoadError);
      expect(error).toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith({ title: '页面加载失败，请稍后重试', icon: 'none' });
      // For reLaunch this shows that the old pages are not given up before the new screen's code
      // has loaded.
      expect(routes()).toEqual([NOTICE]);
      await go();
      expect(routes()).toEqual(after);
      expect(log).toContain('about:load {}');
    });
  });

  // Each row guards one parsing rule. "a%2520b" must become "a%20b"; a second decoding would give
  // "a b". "%E0%A4%A" is a cut-off escape that decodeURIComponent throws on, so it stays raw and
  // "ok" is still read. A key without "=" gets an empty string, and "x=1=2" splits at the first
  // "=" only.
  it.each([
    ['title=%E5%85%AC%E6%96%87%20A', { title: '公文 A' }],
    ['v=a%2520b', { v: 'a%20b' }],
    ['bad=%E0%A4%A&ok=1', { bad: '%E0%A4%A', ok: '1' }],
    ['flag&empty=&x=1=2', { flag: '', empty: '', x: '1=2' }],
  ])('the query %s arrives decoded once in onLoad', async (search, query) => {
    await reLaunch(NOTICE);
    await navigateTo(`${APPROVE}?${search}`);
    expect(log).toContain(`approve:load ${JSON.stringify(query)}`);
    expect(getCurrentPages()[1].query).toEqual(query);
    // The address itself keeps the query as it was written; only the parsed query is decoded.
    expect(getCurrentPages()[1].fullPath).toBe(`${APPROVE}?${search}`);
  });

  it('a route without a screen yet opens a placeholder; an unknown address is refused', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Every route has its screen now: this one is drawn as a route without one.
    setScreenOverrides({ [NOTICE]: screen('notice', true), '/pagesMeeting/meetingApproval/index': null });
    await reLaunch(NOTICE);
    await navigateTo('/pagesMeeting/meetingApproval/index?id=3');
    await wrapper!.vm.$nextTick();
    // A known route without a screen is only warned about and still opens, with the title from the
    // route table. The unknown address further down rejects and logs an error instead.
    expect(warn).toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    const frame = frameOf('/pagesMeeting/meetingApproval/index');
    expect(frame.find('.nav-title-bar__title').text()).toBe('会议室预约');
    expect(frame.text()).toContain('该功能暂未开放');
    expect(routes().at(-1)).toBe('/pagesMeeting/meetingApproval/index?id=3');

    await expect(navigateTo('/pagesHx/nowhere/index' as Address)).rejects.toThrow(Error);
    expect(error).toHaveBeenCalled();
    // The toast belongs to a screen that fails to load; an unknown address is reported on the
    // console and through the rejection.
    expect(showToast).not.toHaveBeenCalled();
    expect(routes()).toHaveLength(2);
    // the queue goes on after a refusal
    await navigateBack();
    expect(routes()).toEqual([NOTICE]);
  });
});

describe('page frame', () => {
  it('draws the title from the table, changed at run time; custom routes draw no title bar', async () => {
    await reLaunch(NOTICE);
    await navigateTo(APPROVE_NOTICE);
    await wrapper!.vm.$nextTick();
    const frame = frameOf(APPROVE_NOTICE);
    expect(frame.find('.nav-title-bar__title').text()).toBe('发文审批');
    expect(frame.find('.nav-title-bar__back').exists()).toBe(true);
    setNavigationBarTitle('另一个标题');
    await wrapper!.vm.$nextTick();
    expect(frame.find('.nav-title-bar__title').text()).toBe('另一个标题');
    expect(frameOf(NOTICE).find('.nav-title-bar__back').exists()).toBe(false);

    await frame.find('.nav-title-bar__button').trigger('click');
    expect(log).toContain('approveNotice:button 0');

    await frame.find('.nav-title-bar__back').trigger('click');
    // The click gives the test no promise of the navigation to wait for. A zero timer runs after
    // the pending promise callbacks, by which time the queued back step is done.
    await new Promise((r) => setTimeout(r, 0));
    expect(routes()).toEqual([NOTICE]);

    await reLaunch(LOGIN);
    await wrapper!.vm.$nextTick();
    expect(frameOf(LOGIN).find('.nav-title-bar').exists()).toBe(false);
  });

  // Builds a plain event and defines touches on it, with clientY as the one coordinate. On
  // touchend the list is empty, as the finger has left the screen.
  function touch(el: Element, type: string, y: number) {
    const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown };
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] });
    el.dispatchEvent(event);
  }

  it('pull-down at the top fires onPullDownRefresh where the table switches it on; stop ends it', async () => {
    await reLaunch(NOTICE);
    await wrapper!.vm.$nextTick();
    const frame = frameOf(NOTICE);
    const el = frame.element;
    // This pull covers 50 pixels and must not refresh; the next covers 160 and must. The log holds
    // exactly one pull afterwards, and the spinner stays until stopPullDownRefresh is called.
    touch(el, 'touchstart', 100);
    touch(el, 'touchmove', 150);
    touch(el, 'touchend', 150);
    expect(log).not.toContain('notice:pull'); // too short a pull
    touch(el, 'touchstart', 100);
    touch(el, 'touchmove', 260);
    touch(el, 'touchend', 260);
    await wrapper!.vm.$nextTick();
    expect(log.filter((l) => l === 'notice:pull')).toHaveLength(1);
    expect(frame.find('.nav-pull__spinner').exists()).toBe(true);
    stopPullDownRefresh();
    await wrapper!.vm.$nextTick();
    expect(frame.find('.nav-pull__spinner').exists()).toBe(false);

    await navigateTo(APPROVE);
    await wrapper!.vm.$nextTick();
    const other = frameOf(APPROVE);
    expect(other.find('.nav-pull').exists()).toBe(false);
    // The 200 pixels here exceed the pull that worked on NOTICE, so the missing hook comes from
    // the route's setting and not from the distance.
    touch(other.element, 'touchstart', 100);
    touch(other.element, 'touchmove', 300);
    touch(other.element, 'touchend', 300);
    expect(log).not.toContain('approve:pull');
  });

  it('draws the tab bar under tab pages only; a tap switches tab and selects its icon', async () => {
    await reLaunch(NOTICE);
    await wrapper!.vm.$nextTick();
    const tabs = wrapper!.findAll('.nav-tab');
    expect(tabs.map((t) => t.text())).toEqual(['消息', '通讯录', '工作台', '我的']);
    expect(tabs[0].find('img').attributes('src')).toContain('menu_notice_selected');
    // An underscore counts as a word character, so the boundary after "menu_mine" rejects a name
    // that goes on with "_selected".
    expect(tabs[3].find('img').attributes('src')).toMatch(/menu_mine\b/);
    await tabs[3].trigger('click');
    await new Promise((r) => setTimeout(r, 0));
    await wrapper!.vm.$nextTick();
    expect(routes()).toEqual([USER]);
    // The selected icon's file name is spelled differently from the plain one; both patterns must
    // match the names as they stand.
    expect(wrapper!.findAll('.nav-tab')[3].find('img').attributes('src')).toContain('menu_miine_selected');
    expect(wrapper!.findAll('.nav-tab')[0].find('img').attributes('src')).not.toContain('selected');
    await navigateTo(ABOUT);
    await wrapper!.vm.$nextTick();
    expect(wrapper!.find('.nav-tab-bar').exists()).toBe(false);
  });
});

describe('address and application', () => {
  it('the hash shows the top page with its query; the browser back step goes back one page', async () => {
    const stop = installHistory();
    try {
      await reLaunch(NOTICE);
      await navigateTo(`${APPROVE}?a=1`);
      expect(location.hash).toBe(`#${APPROVE}?a=1`);
      // A real back step would land on the base entry; this event carries that entry's mark. With
      // two pages open, the handler pushes a top entry again and asks for navigateBack, and the
      // stack change then rewrites the hash to NOTICE.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { __page: 'base' } }));
      await new Promise((r) => setTimeout(r, 0));
      expect(routes()).toEqual([NOTICE]);
      expect(location.hash).toBe(`#${NOTICE}`);
    } finally {
      // installHistory keeps one installation for the whole module, so it is taken down even when
      // an expectation fails; otherwise the popstate listener would go on answering in later
      // tests.
      stop();
    }
  });

  it.each<{ root: Address; leaves: boolean }>([
    { root: NOTICE, leaves: true },
    { root: LOGIN, leaves: false },
  ])('the browser back step on a first page $root leaves the app only from a tab', async ({ root, leaves }) => {
    const stop = installHistory();
    // The real call would move through the test window's own history, so it is replaced and only
    // counted.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    try {
      await reLaunch(root);
      window.dispatchEvent(new PopStateEvent('popstate', { state: { __page: 'base' } }));
      await new Promise((r) => setTimeout(r, 0));
      expect(back).toHaveBeenCalledTimes(leaves ? 1 : 0);
      expect(routes()).toEqual([root]);
      // Both roots end in the same state by different ways. On the tab the entry is the one
      // written when the stack changed; on sign-in the handler pushes a new top entry to stay in
      // the app.
      expect(history.state).toEqual({ __page: 'top', __stack: [root] });
    } finally {
      stop();
    }
  });

  it('launch fires app launch then show, and opens the route the hash names, else the entry page', async () => {
    const order: string[] = [];
    onAppLaunch((o) => order.push(`launch ${o?.path}`));
    onAppShow(() => order.push('show'));
    onAppHide(() => order.push('hide'));
    // With a null state there is no saved stack, so the stack comes from the hash alone: ABOUT is
    // an inner page and gets the entry tab NOTICE under it.
    history.replaceState(null, '', `#${ABOUT}?from=reload`);
    await launchApp(NOTICE);
    expect(order).toEqual([`launch ${ABOUT}`, 'show']);
    expect(routes()).toEqual([NOTICE, `${ABOUT}?from=reload`]);

    resetStack();
    history.replaceState(null, '', '#/pagesHx/unknown/index');
    await launchApp(NOTICE);
    expect(routes()).toEqual([NOTICE]);

    // coming back to the foreground shows the app and its top page again
    log = [];
    // The hooks above hold this very array, so it is emptied in place.
    order.length = 0;
    // visibilityState is a read-only getter of the document's prototype, so a property on the
    // document itself hides it. It must be configurable for the second definition to succeed.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(order).toEqual(['hide', 'show']);
    expect(log).toEqual(['notice:hide', 'notice:show', 'notice/child:show']);
  });

  const PROFILE = '/pagesHx/myProfile/index';
  it.each([
    { name: 'no address', address: '', saved: null, want: [NOTICE] },
    { name: 'an unknown address', address: '/pagesHx/unknown/index', saved: null, want: [NOTICE] },
    { name: 'a tab', address: USER, saved: null, want: [USER] },
    { name: 'sign-in, which opens alone', address: LOGIN, saved: null, want: [LOGIN] },
    { name: 'a link to an inner page', address: `${PROFILE}?a=1`, saved: null, want: [NOTICE, `${PROFILE}?a=1`] },
    { name: 'a reload of a kept stack', address: `${PROFILE}?a=1`, saved: [USER, ABOUT, `${PROFILE}?a=1`], want: [USER, ABOUT, `${PROFILE}?a=1`] },
    { name: 'a kept stack of another page', address: ABOUT, saved: [USER, PROFILE], want: [NOTICE, ABOUT] },
    { name: 'a kept stack with a tab above its bottom', address: ABOUT, saved: [USER, CONTACTS, ABOUT], want: [NOTICE, ABOUT] },
    { name: 'a kept stack with a page the table lacks', address: ABOUT, saved: [USER, '/pagesHx/gone/index', ABOUT], want: [NOTICE, ABOUT] },
    { name: 'a kept stack that starts on an inner page', address: ABOUT, saved: [PROFILE, ABOUT], want: [NOTICE, PROFILE, ABOUT] },
  ])('the stack at launch for $name', ({ address, saved, want }) => {
    // A saved stack counts only if it ends at the address, each page has a route, and no tab sits
    // above the bottom. [USER, CONTACTS, ABOUT] breaks the last rule and shrinks to [ABOUT], which
    // then gets NOTICE under it. [PROFILE, ABOUT] is valid but starts on an inner page, so it is
    // kept whole with NOTICE put below.
    expect(launchStack(address, saved, NOTICE, [LOGIN])).toEqual(want);
  });

  it('a reload on an inner page rebuilds its stack: back leads to its tab, with the tab bar', async () => {
    // This is the state a reload finds. The hash has to equal the last saved address, or the saved
    // stack would be ignored and NOTICE would lie under the profile page instead of USER.
    history.replaceState({ __page: 'top', __stack: [USER, `${PROFILE}?a=1`] }, '', `#${PROFILE}?a=1`);
    setScreenOverrides({ [USER]: screen('user'), [PROFILE]: screen('profile') });
    await launchApp(NOTICE);
    await wrapper!.vm.$nextTick();
    expect(routes()).toEqual([USER, `${PROFILE}?a=1`]);
    // the page below was started as if it had been pushed; only the top one is shown
    expect(log).toEqual([
      'user:load {}', 'user:show', 'user:ready', 'user:hide',
      'profile:load {"a":"1"}', 'profile:show', 'profile:ready',
    ]);
    expect(shown(PROFILE)).toBe(true);
    expect(shown(USER)).toBe(false);
    expect(wrapper!.find('.nav-tab-bar').exists()).toBe(false);
    await frameOf(PROFILE).find('.nav-title-bar__back').trigger('click');
    await new Promise((r) => setTimeout(r, 0));
    await wrapper!.vm.$nextTick();
    expect(routes()).toEqual([USER]);
    expect(wrapper!.find('.nav-tab--selected').text()).toBe('我的');
    expect(location.hash).toBe(`#${USER}`);
    expect(history.state.__stack).toEqual([USER]);
  });

  it('a page a launch hook opens (sign-in without a session) comes after the first page', async () => {
    history.replaceState(null, '', '#');
    // With void the hook returns nothing, so the launch does not follow this relaunch. It is
    // queued behind the first page because launchApp asks for its own pages before firing the
    // hooks.
    onAppLaunch(() => void reLaunch(LOGIN));
    await launchApp(NOTICE);
    // This joins the hook's relaunch, which is still pending, and so gives the test something to
    // await; the single login load in the log confirms it.
    await reLaunch(LOGIN);
    expect(routes()).toEqual([LOGIN]);
    expect(log.filter((l) => l.includes(':load'))).toEqual(['notice:load {}', 'login:load {}']);
  });

  it('a launch on sign-in whose hooks relaunch to sign-in (no session) draws it once', async () => {
    history.replaceState(null, '', `#${LOGIN}`);
    let asked: Promise<void> | undefined;
    onAppLaunch(() => void (asked = reLaunch(LOGIN)));
    // With LOGIN listed as alone, the launch stack is that one page, and since it is not a tab it
    // opens through reLaunch. The hook's relaunch to the same address finds it pending and joins
    // it, hence one load.
    await launchApp(NOTICE, { alone: [LOGIN] });
    await asked;
    expect(routes()).toEqual([LOGIN]);
    expect(log.filter((l) => l.includes(':load'))).toEqual(['login:load {}']);
  });
});

describe('launch screen', () => {
  it('shows the host launch slot until the first page is there, and never again on a relaunch', async () => {
    // The slot has to be passed when the host is mounted, so the host from beforeEach is replaced.
    // The new one goes into the shared variable so that afterEach unmounts it.
    wrapper?.unmount();
    wrapper = mount(NavigationHost, { attachTo: document.body, slots: { launch: '<b class="splash">启动</b>' } });
    expect(wrapper.find('.splash').exists()).toBe(true);
    await reLaunch(ABOUT);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.splash').exists()).toBe(false);
    // Left unawaited on purpose, so that the slot can be checked while the relaunch is under way
    // as well as after it.
    const pending = reLaunch(NOTICE);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.splash').exists()).toBe(false);
    await pending;
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.splash').exists()).toBe(false);
  });
});
