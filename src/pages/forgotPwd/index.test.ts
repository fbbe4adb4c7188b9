/*
 * Mounts the real recovery and change screens and drives them through their inputs and buttons,
 * with the account API, toasts and navigation replaced by mocks. Field rules are checked by the
 * message under each field, the code button by its text as a fake clock moves on, and the reset by
 * the calls and toasts it causes. The tests share one wrapper variable: open must run before any
 * of the helpers that look into the page, and the clean-up after each test unmounts whatever is
 * left there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { getForgetByPhoneOKApi, getForgetByPhoneSendVcApi, getForgetByPhoneSendVcNextStepApi, modifyPassword2Api } from '@/api/user';
import { showToast } from '@/platform/feedback';
import { navigateTo } from '@/platform/navigation';
import { clearStorage } from '@/platform/storage';
import RecoveryScreen from './index.vue';
import ChangeScreen from '@/pagesHx/modifyPassword/index.vue';

// Vitest lifts these mocks above the imports, so the screens load with the stubs already in place.
// A bare stub returns undefined until a test gives it an answer.
vi.mock('@/api/user', () => ({
  getForgetByPhoneSendVcApi: vi.fn(),
  getForgetByPhoneSendVcNextStepApi: vi.fn(),
  getForgetByPhoneOKApi: vi.fn(),
  modifyPassword2Api: vi.fn(),
}));
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/navigation', () => ({
  navigateTo: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
  getCurrentPages: () => [],
  useCurrentPage: () => null,
}));

const sendVc = vi.mocked(getForgetByPhoneSendVcApi);
const nextStep = vi.mocked(getForgetByPhoneSendVcNextStepApi);
const resetOk = vi.mocked(getForgetByPhoneOKApi);
const toast = vi.mocked(showToast);

let wrapper: VueWrapper | null = null;

beforeEach(() => {
  // Must come before the mount, so that timers the screen starts run on the fake clock.
  vi.useFakeTimers();
  clearStorage();
  vi.clearAllMocks();
  // Clearing the mocks forgets their calls but not their answers. The default is therefore set
  // again for each test, or the hanging promise of the countdown test would carry over into later
  // ones.
  sendVc.mockResolvedValue({ code: 200, msg: '验证码已发送', data: null });
});

afterEach(() => {
  // Unmounted while the fake clock is still installed, so the screen clears its timers on the same
  // clock that started them.
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

async function open(screen: typeof RecoveryScreen = RecoveryScreen) {
  wrapper = mount(screen, { attachTo: document.body });
  // Runs whatever the screen schedules for its first 50 ms and lets promises settle in between.
  await vi.advanceTimersByTimeAsync(50);
  return wrapper;
}

const input = (name: string) => wrapper!.find(`input[name="${name}"]`);
/**
 * An empty string means the field shows no error. An input that is missing altogether throws
 * instead, so a misspelt name cannot pass for a valid field.
 */
const errorOf = (name: string) => input(name).element.closest('.van-field')?.querySelector('.van-field__error-message')?.textContent ?? '';
const codeButton = () => wrapper!.find('.code-button');
const toasts = () => toast.mock.calls.map(([o]) => o.title);

async function type(name: string, value: string) {
  await input(name).setValue(value);
}

async function submit() {
  await wrapper!.find('.pwd-page__submit').trigger('click');
  // Lets timers that are due at once run before the remaining promises are flushed; the clock
  // itself does not move, so later delays can still be measured exactly.
  await vi.advanceTimersByTimeAsync(0);
  await flushPromises();
}

describe('password screens: field rules', () => {
  // An empty message means the value is accepted on blur. Eleven letters pass as a phone because
  // only the length is checked, and the password rows sit on both sides of the limits 6 and 15.
  const onBlur: [field: string, value: string, message: string][] = [
    ['phone', '1380000000', '手机长度不为11位'],
    ['phone', '138000000012', '手机长度不为11位'],
    ['phone', 'abcdefghijk', ''],
    ['phone', '', ''],
    ['newPassword', '12345', '密码长度6-15位'],
    ['newPassword', '123456', ''],
    ['newPassword', 'a'.repeat(15), ''],
    ['newPassword', 'a'.repeat(16), '密码长度6-15位'],
    ['passwordConfirmation', '12345', '密码长度6-15位'],
    ['passwordConfirmation', 'a'.repeat(16), '密码长度6-15位'],
    // Six characters, twelve UTF-16 units.
    ['passwordConfirmation', '𠀀'.repeat(6), ''],
    // Required fields are not checked on blur.
    ['username', '', ''],
    ['vc', '', ''],
  ];

  it.each(onBlur)('%s "%s" on blur: "%s"', async (field, value, message) => {
    await open();
    await type(field, value);
    await input(field).trigger('blur');
    await flushPromises();
    expect(errorOf(field)).toBe(message);
  });

  it('on submit every empty field shows its own message and nothing is sent', async () => {
    await open();
    await submit();
    // The required rule comes first in each field's list, so an empty phone or password gets that
    // message and not the one about length.
    expect(['username', 'phone', 'vc', 'newPassword', 'passwordConfirmation'].map(errorOf)).toEqual([
      '输入真实姓名',
      '请输入手机号',
      '输入验证码',
      '请输入新密码',
      '请确认新密码',
    ]);
    expect(nextStep).not.toHaveBeenCalled();
  });

  it('the change screen asks for the old password and holds the new ones to the same rules', async () => {
    await open(ChangeScreen);
    // Five characters, one below the minimum. The other two fields stay empty, so one submit shows
    // both kinds of message.
    await type('newPassword', '12345');
    await submit();
    expect(['oldPassword', 'newPassword', 'passwordConfirmation'].map(errorOf)).toEqual(['请输入原密码', '密码长度6-15位', '请确认新密码']);
    expect(modifyPassword2Api).not.toHaveBeenCalled();
  });
});

describe('password recovery: the code button', () => {
  // The texts are read once a second, starting 1 s after the answer. The first two are both 60;
  // from then on the text after s further seconds is 61 - s, so s = 2 shows 59 and s = 60 shows 1.
  it('runs "发送中...", then 1 s later the countdown 60, 60, 59 … 1, and is free 61 s after it began', async () => {
    let answer!: (v: unknown) => void;
    // The answer is held back until the test releases it; with the default mock the sending state
    // would be over before it could be read.
    sendVc.mockImplementation(() => new Promise((r) => (answer = r)) as never);
    await open();
    await type('phone', '13800000001');
    await codeButton().trigger('click');
    await flushPromises();
    expect(codeButton().text()).toBe('发送中...');
    expect(sendVc).toHaveBeenCalledWith({ phone: '13800000001' });

    answer({ code: 200, msg: '', data: null });
    await flushPromises();
    expect(toasts()).toEqual(['验证码已发送']);
    // 999 ms and then 1 ms pin the switch to exactly one second after the answer.
    await vi.advanceTimersByTimeAsync(999);
    expect(codeButton().text()).toBe('发送中...');

    const texts: string[] = [];
    await vi.advanceTimersByTimeAsync(1);
    texts.push(codeButton().element.textContent!.trim());
    for (let s = 1; s <= 60; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      texts.push(codeButton().element.textContent!.trim());
    }
    expect(texts.slice(0, 3)).toEqual(['重新获取  60s', '重新获取  60s', '重新获取  59s']);
    expect(texts.at(-1)).toBe('重新获取  1s');

    // A tap during the countdown still checks the phone, then asks for nothing.
    await type('phone', '138');
    await codeButton().trigger('click');
    await flushPromises();
    expect(errorOf('phone')).toBe('手机长度不为11位');
    // The phone is valid again before this tap, so the countdown alone can be what holds back a
    // second request.
    await type('phone', '13800000001');
    await codeButton().trigger('click');
    await flushPromises();
    expect(sendVc).toHaveBeenCalledTimes(1);

    // The 61st second after the countdown appeared: the button offers a code again, and the next
    // tap sends the second request.
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton().text()).toBe('获取验证码');
    await codeButton().trigger('click');
    await flushPromises();
    expect(sendVc).toHaveBeenCalledTimes(2);
  });

  it('a wrong phone asks for nothing; the countdown ends when the screen goes', async () => {
    await open();
    await codeButton().trigger('click');
    await flushPromises();
    expect(errorOf('phone')).toBe('请输入手机号');
    expect(sendVc).not.toHaveBeenCalled();

    await type('phone', '13800000001');
    await codeButton().trigger('click');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(5000);
    // One of the five seconds goes to the wait before the countdown. Four remain, and 61 - 4 gives
    // 57.
    expect(codeButton().text()).toBe('重新获取  57s');
    wrapper!.unmount();
    // Emptied so that the clean-up after the test does not unmount the same wrapper twice.
    wrapper = null;
    // No timer may outlive the screen, or the countdown would go on for a page that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('password recovery: the reset', () => {
  // Fills every field with values that pass the rules, so whatever stops a submit comes from the
  // screen's later steps; the argument lets the confirmation differ.
  async function fillAll(confirmation = 'New@2026') {
    await type('username', '章维');
    await type('phone', '13800000001');
    await type('vc', '246810');
    await type('newPassword', 'New@2026');
    await type('passwordConfirmation', confirmation);
  }

  it('checks the code, sets the password with the ticket from the top of the answer, and opens sign-in 300 ms later', async () => {
    // Two tickets are offered, and the reset call below must carry the one beside code, not the
    // one inside data.
    nextStep.mockResolvedValue({ code: 200, msg: '', data: { cttToken: 'not-this' }, cttToken: 'ticket-1' });
    resetOk.mockResolvedValue({ code: 200, msg: '', data: null });
    await open();
    await fillAll();
    // Submits with the Enter key from the last field, where the other tests click the button.
    await input('passwordConfirmation').trigger('keydown', { key: 'Enter' });
    await vi.advanceTimersByTimeAsync(0);
    await flushPromises();
    expect(nextStep).toHaveBeenCalledWith({ username: '章维', phone: '13800000001', vc: '246810' });
    expect(resetOk).toHaveBeenCalledWith({ phone: '13800000001', password: 'New@2026', cttToken: 'ticket-1' });
    expect(toasts()).toEqual(['密码修改成功']);
    // Nothing may open at 299 ms; the next millisecond must bring the sign-in page.
    await vi.advanceTimersByTimeAsync(299);
    expect(navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login');
  });

  it('two different passwords stop before any call; a check without a ticket stops with "密码修改失败"', async () => {
    await open();
    // Both passwords have an allowed length, 8 and 10 characters, so it is the comparison that
    // stops the submit and not a field rule.
    await fillAll('Other@2026');
    await submit();
    expect(toast).toHaveBeenLastCalledWith({ title: '两次输入密码不相同', icon: 'none', duration: 2000 });
    expect(nextStep).not.toHaveBeenCalled();

    // The check succeeds but brings no cttToken, so there is nothing to authorise the reset with
    // and the second call must not go out.
    nextStep.mockResolvedValue({ code: 200, msg: '', data: null });
    await type('passwordConfirmation', 'New@2026');
    await submit();
    expect(toast).toHaveBeenLastCalledWith({ title: '密码修改失败', icon: 'none', duration: 2000 });
    expect(resetOk).not.toHaveBeenCalled();
    // The button is free for another try.
    await submit();
    // One call comes from the try without a ticket and one from the repeat; the mismatched submit
    // added none.
    expect(nextStep).toHaveBeenCalledTimes(2);
  });
});
