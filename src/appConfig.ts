// What the application is before any screen runs: identity, time-outs and its global data.
import { appId, appVersion, appVersionCode, networkTimeout as timeout } from '@/common/settings';

export const appIdentity = {
  name: '岚舟',
  appid: appId,
  versionName: appVersion,
  versionCode: appVersionCode,
  description: '企业移动办公OA',
  entryPage: '/pagesHx/notice/index' as const,
};

/** Kept beside the identity; the update check takes the identifier from the settings. */
export const appIdRecord = { appid: appId };

export const networkTimeout = {
  request: timeout,
  connectSocket: timeout,
  uploadFile: timeout,
  downloadFile: timeout,
};

export interface AppInstance {
  /** Data shared by every screen; a screen may replace it as a whole. */
  globalData: Record<string, unknown>;
}

const app: AppInstance = { globalData: { verificationMap: {} } };

/** The application root's shared data. */
export function getApp(): AppInstance {
  return app;
}
