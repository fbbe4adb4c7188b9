// Build-time settings. Every address, key and switch the app depends on is read here and
// nowhere else; each falls back to a default that works with the local stand-in backend.
const env = import.meta.env;

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * A base address as every call joins it: without surrounding blanks or a trailing "/", since
 * paths are appended with their own leading "/" and the no-token list compares whole addresses.
 */
function baseAddress(value: string | undefined, fallback: string): string {
  return (value ?? '').trim().replace(/\/+$/, '') || fallback;
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://127.0.0.1:8080';
}

/** Main backend base address; its path ends in "/api". */
export const devRequestUrl = baseAddress(env.VITE_MAIN_BASE_URL, `${pageOrigin()}/api`);
/** Account service base address (no "/api" in it). */
export const devSysUserAccRegRequestUrl = baseAddress(env.VITE_ACCOUNT_BASE_URL, `${pageOrigin()}/account`);
/** Production switch. */
export const isProd = pick(env.VITE_IS_PROD, 'true') !== 'false';
/** 32-character key of the password codec (its UTF-8 bytes are the AES-256 key). */
export const passwordKey = pick(env.VITE_PASSWORD_KEY, 'Lz0aQ7mN3xVb8pKe5TgW2rYc6uHd9sJf');
/** Demo account shown to store reviewers. */
export const demoUserName = pick(env.VITE_DEMO_USER_NAME, 'reviewdemouser');
/** Privacy-policy pages, by phone-brand group. */
export const privacyPolicyUrlGroup1 = pick(env.VITE_PRIVACY_URL_GROUP1, 'https://www.example.com/privacy/policy-a.html');
export const privacyPolicyUrlGroup2 = pick(env.VITE_PRIVACY_URL_GROUP2, 'https://www.example.com/privacy/policy-b.html');
/** Record-filing line of the sign-in screen. */
export const recordFilingNumber = pick(env.VITE_RECORD_FILING_NUMBER, '示例ICP备00000000号-1A');
export const recordFilingUrl = pick(env.VITE_RECORD_FILING_URL, 'https://beian.example.com/');
/** Online file-preview service (production and test). */
export const previewServiceBaseUrl = pick(env.VITE_PREVIEW_SERVICE_URL, 'https://preview.example.com/view/onlinePreview');
export const previewServiceBaseUrlTest = pick(env.VITE_PREVIEW_SERVICE_URL_TEST, 'http://preview-test.example.com/onlinePreview');
/** Footer of the about screen, by phone-brand group. */
export const aboutFooterGroup1 = pick(env.VITE_ABOUT_FOOTER_GROUP1, '青屿省云岫投资集团有限责任公司');
export const aboutFooterGroup2 = pick(env.VITE_ABOUT_FOOTER_GROUP2, '汀澜测绘技术有限公司');
/** Device overrides, so tests can reach the platform and brand branches. */
export const devicePlatformOverride = env.VITE_DEVICE_PLATFORM ?? '';
export const deviceBrandOverride = env.VITE_DEVICE_BRAND ?? '';
/** Application identifier at the update service. */
export const appId = 'APP_7093518';
export const appVersion = '1.2.1';
export const appVersionCode = 121;
/** Network time-out for requests, uploads and downloads. */
export const networkTimeout = 60000;
/** Department (or child company) left out of the organisation pickers that exclude one. */
export const excludedDeptName = pick(env.VITE_EXCLUDED_DEPT_NAME, '集团领导');
/** Department every department list of a company leaves out. */
export const excludedChildDeptName = pick(env.VITE_EXCLUDED_CHILD_DEPT_NAME, '物业公司');
/** People the add-signer dialog never offers on an outgoing document (names, comma-separated). */
export const addSignerExcludedNames: readonly string[] = pick(env.VITE_ADD_SIGNER_EXCLUDED_NAMES, '甘子衡,柯岩,邬启明,闵舒')
  .split(',')
  .map((name) => name.trim())
  .filter((name) => name !== '');
/** Group left out of the first level of the contacts' organisation chart. */
export const orgChartExcludedGroup = pick(env.VITE_ORG_CHART_EXCLUDED_GROUP, '系统运维组');
