// The outside preview server's page for a file address.
import { isProd, previewServiceBaseUrl, previewServiceBaseUrlTest } from '@/common/settings';
import { webUrl } from '@/platform/webView/address';

/** Base64 of the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The preview server's page showing the file at `address`: its `url` key is the URL-encoded
 * Base64 of the address. Null when the server's address (a setting) is not a web address.
 */
export function previewServerUrl(address: string, prod: boolean = isProd): string | null {
  const base = (prod ? previewServiceBaseUrl : previewServiceBaseUrlTest).trim();
  const joined = `${base}${base.includes('?') ? '&' : '?'}url=${encodeURIComponent(base64Utf8(address))}`;
  return webUrl(joined) ? joined : null;
}

/** The converted Word text when it can be shown: a non-empty text that is not a whole HTML page. */
export function wordHtmlOf(answer: { statusCode?: number; data?: unknown } | undefined): string | null {
  if (!answer || answer.statusCode !== 200) return null;
  const text = answer.data;
  return typeof text === 'string' && text.trim() !== '' && !text.includes('<html') ? text : null;
}
