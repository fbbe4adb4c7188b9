import { getSystemInfo, makePhoneCall, startCallAction } from '@/platform/system';

/** Places a phone call: Android calls directly, every other platform opens the dialler. */
export function callPhone(number: string | number | null | undefined): void {
  const text = number === null || number === undefined ? '' : String(number);
  if (!text) return;
  if (getSystemInfo().platform === 'android') {
    // Only dialling characters may reach the "tel:" address; anything else could change what it does.
    const digits = text.replace(/[^0-9+*#,;]/g, '');
    if (!digits) return;
    startCallAction(`tel:${digits}`);
  } else {
    makePhoneCall(text);
  }
}

export default callPhone;
