/*
 * Builds a page with a drawn sign-in screen and an empty app root, starts the take-over and mounts
 * a small Vue screen in the root. The take-over has to start before the mount, because its
 * observer reports only changes made while it is watching. What the app received is read from the
 * refs behind its fields and from the list of sign-in taps, so a value that merely shows in an
 * input would not pass.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, ref, vModelCheckbox, vModelText, withDirectives, type App } from 'vue';
import { takeOverFirstScreen } from './firstScreen';

// The same fields twice: as the build drew them, and as the app's screen draws them.
const FIELDS = '<input name="username"><input name="password" type="password"><input type="checkbox" value="agree"><button>显示密码</button><button>登录</button>';

const username = ref('');
const password = ref('');
const agreed = ref(false);
/** The user name each tap on "登录" saw. */
const signIns: string[] = [];
/**
 * The fields and buttons must keep the number and order of those in `FIELDS`, since the take-over
 * pairs them by position and carries nothing over when the counts differ. `vModelText` listens for
 * `input` and `vModelCheckbox` for `change`, so the refs fill only if those events are sent.
 * `data-route` is what marks the app's page as present.
 */
const Screen = defineComponent(() => () =>
  h('div', { 'data-route': '/pages/login/login' }, [
    withDirectives(h('input', { name: 'username', 'onUpdate:modelValue': (v: string) => (username.value = v) }), [[vModelText, username.value]]),
    withDirectives(h('input', { name: 'password', type: 'password', 'onUpdate:modelValue': (v: string) => (password.value = v) }), [
      [vModelText, password.value],
    ]),
    withDirectives(h('input', { type: 'checkbox', value: 'agree', 'onUpdate:modelValue': (v: boolean) => (agreed.value = v) }), [
      [vModelCheckbox, agreed.value],
    ]),
    h('button', {}, '显示密码'),
    h('button', { onClick: () => signIns.push(username.value) }, '登录'),
  ]),
);

let app: App | null = null;
const drawn = () => document.getElementById('app-first-screen');
const field = (root: Element | null, selector: string) => root!.querySelector<HTMLInputElement>(selector)!;

function drawPage(): void {
  document.body.innerHTML = `<div id="app-first-screen"><div data-route="/pages/login/login">${FIELDS}</div></div><div id="app"></div>`;
}

// The attribute sits on the root element, which clearing the body does not touch; left at "off",
// it would make the next take-over drop the drawn screen at once.
afterEach(() => {
  app?.unmount();
  app = null;
  username.value = password.value = '';
  agreed.value = false;
  signIns.length = 0;
  document.documentElement.removeAttribute('data-first-screen');
  document.body.innerHTML = '';
});

describe('taking over the drawn sign-in screen', () => {
  it('hands what the user typed, ticked and the caret to the app once its page is in, and leaves one copy', async () => {
    drawPage();
    field(drawn(), '[name="username"]').value = 'zhangwei';
    const typing = field(drawn(), '[name="password"]');
    typing.value = 'secret';
    field(drawn(), '[type="checkbox"]').checked = true;
    typing.focus();
    // The caret stands after "sec", neither at the start nor at the end, so a field that was
    // merely focused is unlikely to match by chance.
    typing.setSelectionRange(3, 3);

    takeOverFirstScreen('#app');
    expect(drawn()).not.toBeNull();
    app = createApp(Screen);
    app.mount('#app');
    // Observer callbacks run as microtasks; the one queued by the mount runs before this await
    // continues.
    await Promise.resolve();

    expect(drawn()).toBeNull();
    expect(document.querySelectorAll('[name="password"]')).toHaveLength(1);
    expect({ username: username.value, password: password.value, agreed: agreed.value }).toEqual({
      username: 'zhangwei',
      password: 'secret',
      agreed: true,
    });
    const live = field(document.getElementById('app'), '[name="password"]');
    expect(document.activeElement).toBe(live);
    expect(live.selectionStart).toBe(3);
  });

  it('taps in the app the buttons tapped on the drawn copy, in order, once what was typed is in', async () => {
    drawPage();
    field(drawn(), '[name="username"]').value = 'zhangwei';
    // Places count from 0 over all buttons, so "1 1" is two taps on "登录", the second button. They
    // are replayed after the fields are filled, hence both see the user name.
    drawn()!.setAttribute('data-first-screen-taps', '1 1');

    takeOverFirstScreen('#app');
    app = createApp(Screen);
    app.mount('#app');
    await Promise.resolve();

    expect(signIns).toEqual(['zhangwei', 'zhangwei']);
  });

  it('drops the drawn screen at once when the start did not keep it (a stored session)', () => {
    drawPage();
    // With this mark the drawn copy goes within the call itself, so no app has to be mounted.
    document.documentElement.setAttribute('data-first-screen', 'off');
    takeOverFirstScreen('#app');
    expect(drawn()).toBeNull();
  });

  it('drops it when the launch ends without a page, so the launch screen and its message show', () => {
    drawPage();
    // The root is still empty, so the hand-over removes the drawn copy, finds no page and stops
    // without carrying anything over.
    const handOver = takeOverFirstScreen('#app');
    handOver();
    expect(drawn()).toBeNull();
  });
});
