// Privacy-policy page by phone-brand group (the brand compared exactly), and how a web page of
// ours opens: Android hands it to the system browser, elsewhere this window goes to it.
import { privacyPolicyUrlGroup1, privacyPolicyUrlGroup2 } from '@/common/settings';
import { openInWindow, openURL } from '@/platform/system';

const SECOND_GROUP = new Set(['Huawei', 'huawei', 'Vivo', 'vivo']);

/** 1 for every brand but those of the second group. */
export function brandGroup(brand: string | undefined | null): 1 | 2 {
  return SECOND_GROUP.has(String(brand ?? '')) ? 2 : 1;
}

export function privacyPolicyUrl(brand: string | undefined | null): string {
  return brandGroup(brand) === 2 ? privacyPolicyUrlGroup2 : privacyPolicyUrlGroup1;
}

/** Only web addresses are opened. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}

export function openWebPage(url: string, platform: string): void {
  if (!isWebAddress(url)) return;
  if (platform === 'android') openURL(url);
  else openInWindow(url);
}
