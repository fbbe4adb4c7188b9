// The verification-code button: idle, sending, a countdown from 60 to 1, idle again. Its timers
// end with the component that uses it, so a screen that has gone leaves nothing running.
import { onScopeDispose, ref, type Ref } from 'vue';

export const CODE_IDLE = '获取验证码';
export const CODE_SENDING = '发送中...';
/** Seconds before a new code may be asked for. */
export const COUNTDOWN_SECONDS = 60;
/** From the sent answer to the start of the countdown. */
export const COUNTDOWN_DELAY = 1000;
const TICK = 1000;

/** The button text while counting down; two blanks before the number, as the screen shows it. */
export function countdownText(seconds: number): string {
  return `重新获取  ${seconds}s`;
}

export interface CodeButton {
  /** The button's text. */
  getCodeText: Ref<string>;
  /** A request or a countdown is under way: a tap asks for nothing. */
  getCodeisWaiting: Ref<boolean>;
  /** Marks the request as under way; false when one (or a countdown) already is. */
  begin(): boolean;
  /** The code was sent: the countdown starts a moment later. */
  sent(): void;
  /** The request failed: the button is free again at once. */
  fail(): void;
}

export function useCodeButton(): CodeButton {
  const getCodeText = ref(CODE_IDLE);
  const getCodeisWaiting = ref(false);
  let delay: ReturnType<typeof setTimeout> | undefined;
  let ticker: ReturnType<typeof setInterval> | undefined;
  let disposed = false;

  function stopTimers(): void {
    clearTimeout(delay);
    clearInterval(ticker);
    delay = undefined;
    ticker = undefined;
  }

  function free(): void {
    stopTimers();
    getCodeisWaiting.value = false;
    getCodeText.value = CODE_IDLE;
  }

  // The texts run 60, 60, 59 … 1; the button is free one tick after 1.
  function countDown(): void {
    let counter = COUNTDOWN_SECONDS;
    getCodeText.value = countdownText(counter);
    ticker = setInterval(() => {
      if (counter === 0) {
        free();
        return;
      }
      getCodeText.value = countdownText(counter);
      counter -= 1;
    }, TICK);
  }

  function begin(): boolean {
    if (getCodeisWaiting.value || disposed) return false;
    getCodeisWaiting.value = true;
    getCodeText.value = CODE_SENDING;
    return true;
  }

  function sent(): void {
    if (disposed) return;
    stopTimers();
    delay = setTimeout(countDown, COUNTDOWN_DELAY);
  }

  onScopeDispose(() => {
    disposed = true;
    stopTimers();
  });

  return { getCodeText, getCodeisWaiting, begin, sent, fail: free };
}
