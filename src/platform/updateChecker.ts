// Stand-in for the platform's application-update checker. A web build updates itself with the
// page, so the check answers "no update" unless a test sets an answer; when an update is
// offered, the user is asked once and the download address opens in the browser.
import { defineComponent, h, onMounted } from 'vue';
import { showModal } from './feedback';
import { openURL } from './system';
import { appVersion } from '@/common/settings';

export interface UpdateInfo {
  version: string;
  note?: string;
  url?: string;
}

declare global {
  interface Window {
    /** Set by browser tests before the app loads. */
    __updateCheckOverride?: UpdateInfo | null;
  }
}

let override: UpdateInfo | null | undefined;

/** Application ids the checker was asked about, in order (for tests). */
export const updateCheckLog: string[] = [];

export function setUpdateCheckOverride(info: UpdateInfo | null | undefined): void {
  override = info;
}

export async function checkAppUpdate(appid: string): Promise<UpdateInfo | null> {
  updateCheckLog.push(appid);
  const answer = override !== undefined ? override : typeof window !== 'undefined' ? window.__updateCheckOverride : undefined;
  if (!answer || !answer.version || answer.version === appVersion) return null;
  return answer;
}

function isWebAddress(url: string | undefined): url is string {
  return !!url && /^https?:\/\//i.test(url);
}

export const UpdateChecker = defineComponent({
  name: 'UpdateChecker',
  props: {
    appid: { type: String, required: true },
  },
  setup(props) {
    onMounted(async () => {
      const info = await checkAppUpdate(props.appid);
      if (!info) return;
      const { confirm } = await showModal({
        title: '发现新版本',
        content: info.note ? `${info.version}\n${info.note}` : info.version,
        confirmText: '立即更新',
        cancelText: '以后再说',
      });
      if (confirm && isWebAddress(info.url)) openURL(info.url);
    });
    // Marks where the checker sits; the popup itself is the platform dialog.
    return () => h('div', { class: 'update-checker', 'data-appid': props.appid, hidden: true });
  },
});
