// The local office page: opens the link of its address in the office component, with the
// session token it asks of the app that hosts it (the token never travels in an address).
import { officeTitle } from '@/pages/wps/officeQuery';
import { officeSdk } from '@/platform/officeSdk';
import { readLocalQuery } from '@/platform/webView/address';
import { askHost } from '@/platform/webView/channel';
import { fitFrame } from './layout';

/** The session lasts 1000 minutes. */
export const TOKEN_TIMEOUT_MS = 60_000_000;

export async function startOfficePage(win: Window = window): Promise<void> {
  const doc = win.document;
  const query = readLocalQuery(win.location.search);
  doc.title = officeTitle(query.originType ?? '');
  const mount = doc.getElementById('wps-mount');
  if (!mount) return;
  const session = officeSdk.config({ url: `${query.link ?? ''}&_w_tokentype=1`, mount });
  const { token } = await askHost({ kind: 'session-token-request' }, 'session-token', { window: win });
  if (typeof token !== 'string' || !token) return;
  session.setToken({ token, timeout: TOKEN_TIMEOUT_MS });
  await session.ready();
  if (session.iframe) fitFrame(session.iframe);
  if (typeof session.setCommandBars === 'function') {
    session.setCommandBars([{ cmbId: 'RevisionSetting', attributes: { visible: false, enable: false } }]);
  }
}
