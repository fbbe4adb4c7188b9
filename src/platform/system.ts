// Phone services: system information, dialler, system browser, file viewer and sharing,
// file chooser and image viewer. Only web addresses (and the app's own file addresses where a
// file is opened) are ever opened; in test builds every call is recorded for the tests to read.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import { devicePlatformOverride, deviceBrandOverride, appVersion } from '@/common/settings';
import { heldFile, holdFileUrl, releaseFileUrl } from './fileUrls';
import { activePageSignal } from './navigation/pageSignal';

export { releaseFileUrl };

export interface SystemInfo {
  platform: string;
  brand: string;
  model: string;
  appVersion: string;
  /** Version of an installed resource package, when one is installed. */
  resourceVersion?: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
}

export interface ChosenFile {
  path: string;
  name: string;
  size: number;
  file: File;
}

export interface ChooseFileOptions {
  count?: number;
  accept?: string;
}

export interface SystemCall {
  kind: string;
  args: unknown[];
  /** The address was refused and nothing was opened. */
  refused?: true;
}

// Unit and browser-test builds: calls are recorded, and nothing leaves the page for a dialler,
// another site or a new window.
const TEST_BUILD = import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test';

/** The most recent calls, kept in test builds only. */
export const SYSTEM_LOG_LIMIT = 200;

export const systemLog: SystemCall[] = [];

declare global {
  interface Window {
    __systemLog?: SystemCall[];
  }
}

// Browser tests read the log from the page.
if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') window.__systemLog = systemLog;

function record(kind: string, args: unknown[], refused?: true): void {
  if (!TEST_BUILD) return;
  systemLog.push(refused ? { kind, args, refused } : { kind, args });
  if (systemLog.length > SYSTEM_LOG_LIMIT) systemLog.splice(0, systemLog.length - SYSTEM_LOG_LIMIT);
}

const WEB: readonly string[] = ['http:', 'https:'];
const WEB_OR_FILE: readonly string[] = ['http:', 'https:', 'blob:'];

function parseAddress(url: unknown): URL | null {
  const text = String(url ?? '').trim();
  try {
    return text ? new URL(text, typeof location !== 'undefined' ? location.href : undefined) : null;
  } catch {
    return null;
  }
}

/**
 * A backend address the app may fetch or open, as the browser reads it: a web address (http or
 * https) or one of the app's own origin (a relative path); null for anything else ("data:",
 * "javascript:", "file:", an app scheme ...).
 */
export function webAddress(url: unknown): string | null {
  const parsed = parseAddress(url);
  if (!parsed) return null;
  if (WEB.includes(parsed.protocol)) return parsed.href;
  const origin = typeof location !== 'undefined' ? location.origin : 'null';
  return origin !== 'null' && parsed.origin === origin ? parsed.href : null;
}

/**
 * The address as the browser would read it when its scheme is one of `schemes`, else null:
 * the call is then refused and recorded ("javascript:", "data:", "file:", an app scheme ...).
 */
function checked(kind: string, url: unknown, schemes: readonly string[], args: unknown[]): string | null {
  const parsed = parseAddress(url);
  if (parsed && schemes.includes(parsed.protocol)) return parsed.href;
  record(kind, args, true);
  console.warn(`${kind}: refused an address that is not ${schemes.join(' or ')}`);
  return null;
}

export function clearSystemLog(): void {
  systemLog.length = 0;
}

let override: { platform?: string; brand?: string } = {};

/** Lets tests reach the platform and brand branches. */
export function setSystemOverride(next: { platform?: string; brand?: string }): void {
  override = { ...next };
}

const BRANDS: [RegExp, string][] = [
  [/huawei|honor|\bhma-|\bels-/i, 'Huawei'],
  [/xiaomi|redmi|\bmi\s|\bm\d{4}/i, 'Xiaomi'],
  [/oppo|\bpb[a-z]m|\bcph\d/i, 'OPPO'],
  [/vivo|\bv\d{4}a/i, 'vivo'],
  [/samsung|\bsm-/i, 'samsung'],
  [/iphone|ipad|ipod|macintosh/i, 'Apple'],
];

function userAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent || '' : '';
}

function platformFromAgent(ua: string): string {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  if (/windows/i.test(ua)) return 'windows';
  if (/macintosh|mac os/i.test(ua)) return 'mac';
  return 'web';
}

function modelFromAgent(ua: string): string {
  const android = /;\s*([^;)]+?)\s+Build\//.exec(ua);
  if (android) return android[1];
  const apple = /(iPhone|iPad|iPod)/.exec(ua);
  return apple ? apple[1] : '';
}

export function getSystemInfo(): SystemInfo {
  const ua = userAgent();
  const brand = BRANDS.find(([re]) => re.test(ua))?.[1] ?? '';
  const hasWindow = typeof window !== 'undefined';
  return {
    platform: override.platform || devicePlatformOverride || platformFromAgent(ua),
    brand: override.brand ?? (deviceBrandOverride || brand),
    model: modelFromAgent(ua),
    appVersion,
    screenWidth: hasWindow ? window.screen?.width ?? window.innerWidth : 0,
    screenHeight: hasWindow ? window.screen?.height ?? window.innerHeight : 0,
    windowWidth: hasWindow ? window.innerWidth : 0,
    windowHeight: hasWindow ? window.innerHeight : 0,
  };
}

function go(url: string): void {
  if (typeof window === 'undefined') return;
  try {
    window.location.href = url;
  } catch {
    // Some web views refuse schemes they do not handle; nothing else to do.
  }
}

const DIALLING = /[^0-9+*#,;]/g;

/** The phone's dialler with the number filled in. */
export function makePhoneCall(phoneNumber: string): void {
  record('makePhoneCall', [phoneNumber]);
  // Only dialling characters go into the address.
  const digits = String(phoneNumber ?? '').replace(DIALLING, '');
  if (digits && !TEST_BUILD) go(`tel:${digits}`);
}

/** Android's direct call action on a "tel:" address of dialling characters only. */
export function startCallAction(telUrl: string): void {
  const text = String(telUrl ?? '');
  const number = text.startsWith('tel:') ? text.slice(4) : '';
  if (!number || number.replace(DIALLING, '') !== number) {
    record('startCallAction', [telUrl], true);
    console.warn('startCallAction: refused an address that is not a "tel:" number');
    return;
  }
  record('startCallAction', [telUrl]);
  if (!TEST_BUILD) go(text);
}

/** Opens a web address in the system browser. */
export function openURL(url: string): void {
  const href = checked('openURL', url, WEB, [url]);
  if (href === null) return;
  record('openURL', [url]);
  if (typeof window !== 'undefined' && !TEST_BUILD) window.open(href, '_blank', 'noopener');
}

/** Navigates the app's own window to a web address (the app is left; the back button returns). */
export function openInWindow(url: string): void {
  const href = checked('openInWindow', url, WEB, [url]);
  if (href === null) return;
  record('openInWindow', [url]);
  if (!TEST_BUILD) go(href);
}

/** How long a file handed to the viewer stays in memory: the new window reads it well before. */
export const VIEWER_HANDOVER_MS = 30_000;

// Content a browser runs as a page: opened from the app's memory it would run on the app's own
// origin, with the session in reach. Such a file (or one of no stated type, which the browser
// may read as a page) goes to the viewer as plain bytes, to be saved rather than run.
const ACTIVE_CONTENT = /^\s*(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml)\s*(;|$)/i;

function inertCopy(path: string): string {
  const own = heldFile(path);
  if (!own || (own.type !== '' && !ACTIVE_CONTENT.test(own.type))) return path;
  const copy = holdFileUrl(new Blob([own], { type: 'application/octet-stream' }));
  releaseFileUrl(path);
  return copy;
}

/** Opens a downloaded file (a web address or the app's own file address) with the system viewer. */
export function openDocument(path: string, fileType?: string): void {
  const href = checked('openDocument', path, WEB_OR_FILE, [path, fileType]);
  if (href === null) return;
  record('openDocument', [path, fileType]);
  const target = heldFile(path) ? inertCopy(path) : href;
  if (typeof window !== 'undefined' && !TEST_BUILD) window.open(target, '_blank', 'noopener');
  // Viewed: the file may go once the viewer has had time to read it.
  if (heldFile(target)) setTimeout(() => releaseFileUrl(target), VIEWER_HANDOVER_MS);
}

/** Shares a downloaded file; falls back to nothing where the browser cannot share files. */
export async function shareFile(path: string, name?: string): Promise<void> {
  if (checked('shareFile', path, WEB_OR_FILE, [path, name]) === null) return;
  record('shareFile', [path, name]);
  const own = heldFile(path);
  // Read: the app's own copy is not needed any more, whatever the share sheet does.
  releaseFileUrl(path);
  if (TEST_BUILD || typeof navigator === 'undefined' || !('share' in navigator)) return;
  try {
    const blob = own ?? (await (await fetch(path)).blob());
    const file = new File([blob], name || 'file', { type: blob.type });
    await navigator.share({ files: [file] });
  } catch {
    // The user closed the share sheet or the browser cannot share this file.
  }
}

let nextChosen: File[] | null = null;

/** Tests: the next file chooser answers with these files without showing anything. */
export function setNextChosenFiles(files: File[]): void {
  nextChosen = files;
}

// A chosen file's address lasts until `releaseFileUrl`, a viewer has shown it, or its page goes.
function asChosen(files: File[], scope: AbortSignal | undefined): ChosenFile[] {
  return files.map((file) => ({ path: holdFileUrl(file, scope), name: file.name, size: file.size, file }));
}

/** The native file chooser; resolves with the chosen files (an empty list when none). */
export function chooseFile(opts: ChooseFileOptions = {}): Promise<ChosenFile[]> {
  record('chooseFile', [opts]);
  const scope = activePageSignal();
  if (nextChosen) {
    const files = nextChosen.slice(0, opts.count ?? nextChosen.length);
    nextChosen = null;
    return Promise.resolve(asChosen(files, scope));
  }
  if (typeof document === 'undefined') return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (opts.accept) input.accept = opts.accept;
    input.multiple = (opts.count ?? 1) > 1;
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(asChosen(files.slice(0, opts.count ?? files.length), scope));
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The image viewer over the given addresses; addresses other than web or file ones are left out. */
export function previewImage(urls: string[], current?: string | number): void {
  const list = Array.isArray(urls) ? urls : [];
  const images = list.filter((url) => checked('previewImage', url, WEB_OR_FILE, [url]) !== null);
  if (!images.length) return;
  record('previewImage', [images, current]);
  const wanted = typeof current === 'number' ? list[current] : current;
  const start = Math.max(0, wanted ? images.indexOf(wanted) : 0);
  // Viewed: the app's own image files go when the viewer closes.
  const own = images.filter((url) => heldFile(url));
  showImagePreview({ images, startPosition: start, onClose: () => own.forEach(releaseFileUrl) });
}
