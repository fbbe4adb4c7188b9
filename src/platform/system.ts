// Phone services: system information, dialler, system browser, file viewer and sharing,
// file chooser and image viewer. Every call is recorded so tests can see what was asked.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import { devicePlatformOverride, deviceBrandOverride, appVersion } from '@/common/settings';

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
}

export const systemLog: SystemCall[] = [];

declare global {
  interface Window {
    __systemLog?: SystemCall[];
  }
}

if (typeof window !== 'undefined') window.__systemLog = systemLog;

function record(kind: string, ...args: unknown[]): void {
  systemLog.push({ kind, args });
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

/** The phone's dialler with the number filled in. */
export function makePhoneCall(phoneNumber: string): void {
  record('makePhoneCall', phoneNumber);
  // Only dialling characters go into the address.
  const digits = String(phoneNumber ?? '').replace(/[^0-9+*#,;]/g, '');
  if (digits && !isAutomated()) go(`tel:${digits}`);
}

/** Android's direct call action on a "tel:" address. */
export function startCallAction(telUrl: string): void {
  record('startCallAction', telUrl);
  if (!isAutomated()) go(telUrl);
}

/** Opens an address in the system browser. */
export function openURL(url: string): void {
  record('openURL', url);
  if (typeof window !== 'undefined' && !isAutomated()) window.open(url, '_blank', 'noopener');
}

/** Navigates the app's own window to an address (the app is left; the back button returns). */
export function openInWindow(url: string): void {
  record('openInWindow', url);
  if (!isAutomated()) go(url);
}

/** Opens a downloaded file with the system viewer. */
export function openDocument(path: string, fileType?: string): void {
  record('openDocument', path, fileType);
  if (typeof window !== 'undefined' && !isAutomated()) window.open(path, '_blank', 'noopener');
}

/** Shares a downloaded file; falls back to nothing where the browser cannot share files. */
export async function shareFile(path: string, name?: string): Promise<void> {
  record('shareFile', path, name);
  if (isAutomated() || typeof navigator === 'undefined' || !('share' in navigator)) return;
  try {
    const blob = await (await fetch(path)).blob();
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

function asChosen(files: File[]): ChosenFile[] {
  return files.map((file) => ({ path: URL.createObjectURL(file), name: file.name, size: file.size, file }));
}

/** The native file chooser; resolves with the chosen files (an empty list when none). */
export function chooseFile(opts: ChooseFileOptions = {}): Promise<ChosenFile[]> {
  record('chooseFile', opts);
  if (nextChosen) {
    const files = nextChosen.slice(0, opts.count ?? nextChosen.length);
    nextChosen = null;
    return Promise.resolve(asChosen(files));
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
      resolve(asChosen(files.slice(0, opts.count ?? files.length)));
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The image viewer over the given addresses. */
export function previewImage(urls: string[], current?: string | number): void {
  record('previewImage', urls, current);
  const start = typeof current === 'number' ? current : Math.max(0, current ? urls.indexOf(current) : 0);
  showImagePreview({ images: urls, startPosition: start });
}

// Tests (unit and browser-test builds) record these calls without leaving the page for a
// dialler, another site or a new window.
function isAutomated(): boolean {
  return import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test';
}
