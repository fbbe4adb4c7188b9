// The online-office screen, the document preview and the PDF page in chromium against the
// stand-in: the session token reaches the local office page by message only (no address of the
// app, the frames, the history or the requests holds it), the preview-link request carries the
// keys the file's kind asks for, and a link comes back whole through the local page's address.
import type { Frame, Page, Request } from '@playwright/test';
import { test, expect, signIn, openRoute, quietCall } from './support';

const TOKEN = 'test-token-zhangwei';
const OUTGOING_MAIN = 'gw-fw-0101-zw';
const INCOMING_MAIN = 'gw-sw-0201-zw';

/** An address of the stand-in. */
const address = (base: string | undefined, path: string) => new URL(path, base).href;

interface SdkLog {
  config: { url: string; mountId: string }[];
  tokens: { token: string; timeout: number }[];
  commandBars: { cmbId: string; attributes: Record<string, boolean> }[][];
  ready: number;
}

/** Every address the page asks for, from the app, its frames and theirs. */
function watchRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r: Request) => urls.push(r.url()));
  return urls;
}

async function officeFrame(page: Page): Promise<Frame> {
  await expect(page.locator('iframe.web-view')).toBeVisible();
  const handle = await page.locator('iframe.web-view').elementHandle();
  const frame = await handle!.contentFrame();
  return frame!;
}

const sdkLog = (frame: Frame) => frame.evaluate(() => (window as unknown as { __officeSdkLog: SdkLog }).__officeSdkLog);

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('the local office page gets the token by message, and no address of ours holds it', async ({ page, backend }) => {
  const requested = watchRequests(page);
  await openRoute(page, 'pages/wps/index', { folderId: OUTGOING_MAIN, originType: 'edit', type: 'w', isReceiver: 'false', watermark: 'false' });
  await expect(page.getByRole('heading', { name: '在线编辑' })).toBeVisible();
  const frame = await officeFrame(page);
  await expect.poll(async () => (await sdkLog(frame)).ready).toBe(1);

  const log = await sdkLog(frame);
  expect(log.tokens).toEqual([{ token: TOKEN, timeout: 60_000_000 }]);
  expect(log.commandBars).toEqual([[{ cmbId: 'RevisionSetting', attributes: { visible: false, enable: false } }]]);
  const { data: answered } = await quietCall(page.request, 'zhangwei', `/api/wps/edit/zxbjhqyllj/${OUTGOING_MAIN}`);
  expect(log.config).toEqual([{ url: `${answered.link}&_w_tokentype=1`, mountId: 'wps-mount' }]);
  expect(await frame.title()).toBe('在线编辑');

  // The document is drawn in the component's frame, laid out 375 px wide and scaled to the screen.
  const doc = frame.frameLocator('iframe.office-sdk-frame');
  await expect(doc.locator('h1')).toContainText('在线编辑：');
  const style = await frame.locator('iframe.office-sdk-frame').evaluate((el) => {
    const s = (el as HTMLElement).style;
    return { width: s.getPropertyValue('width'), transform: s.getPropertyValue('transform'), important: s.getPropertyPriority('width') };
  });
  expect(style).toEqual({ width: '375px', transform: `scale(${390 / 375})`, important: 'important' });

  // No address holds the token: the frames, the app's own address and history, every request.
  const local = new URL(frame.url());
  expect(local.pathname).toMatch(/\/src\/hybrid\/html\/wps\/viewer\.html$/);
  expect([...local.searchParams.keys()]).toEqual(['link', 'type', 'isReceiver', 'watermark', 'originType']);
  const addresses = [
    ...page.frames().map((f) => f.url()),
    page.url(),
    JSON.stringify(await page.evaluate(() => history.state)),
    ...requested,
  ];
  for (const address of addresses) expect(decodeURIComponent(address)).not.toContain(TOKEN);
  const journal = await backend.journal();
  expect(journal.some((e) => e.path === `/api/wps/edit/zxbjhqyllj/${OUTGOING_MAIN}`)).toBe(true);
  expect(journal.some((e) => e.path === `/api/wps/stand-in/edit/${OUTGOING_MAIN}` && e.query._w_tokentype === '1')).toBe(true);
  for (const e of journal) expect(`${e.path}?${new URLSearchParams(e.query)}`).not.toContain(TOKEN);
});

test('a preview asks for the preview link with its watermark, and without a type letter leaves "type" out', async ({ page, backend }) => {
  await openRoute(page, 'pages/wps/index', { folderId: INCOMING_MAIN, originType: 'preview', type: '', isReceiver: 'true', watermark: 'true' });
  await expect(page.getByRole('heading', { name: '预览', exact: true })).toBeVisible();
  const frame = await officeFrame(page);
  await expect.poll(async () => (await sdkLog(frame)).ready).toBe(1);
  const [sent, ...more] = await backend.journal({ method: 'GET', path: /^\/api\/wps\/online\/preview\/getPreviewLink\// });
  expect(more).toHaveLength(0);
  expect(sent.path).toBe(`/api/wps/online/preview/getPreviewLink/${INCOMING_MAIN}/undefined`);
  expect(sent.query).toEqual({ folderId: INCOMING_MAIN, watermark: '1', previewMode: 'official', version: '' });
  expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);

});

test('an outgoing document\'s watermarked file previews without the watermark', async ({ page, backend }) => {
  await openRoute(page, 'pages/wps/index', { folderId: OUTGOING_MAIN, originType: 'preview', type: 'w', isReceiver: 'false', watermark: 'true' });
  const [outgoing] = await backend.waitForCalls({ method: 'GET', path: /^\/api\/wps\/online\/preview\/getPreviewLink\// });
  expect(outgoing.path).toBe(`/api/wps/online/preview/getPreviewLink/${OUTGOING_MAIN}/w`);
  expect(outgoing.query).toEqual({ folderId: OUTGOING_MAIN, type: 'w', watermark: '0', previewMode: 'official', version: '' });
  const frame = await officeFrame(page);
  await expect.poll(async () => (await sdkLog(frame)).ready).toBe(1);
});

test('a link with "=" and "&" inside comes back whole from the local page\'s address', async ({ page, backend, baseURL }) => {
  const link = `${address(baseURL, `/api/wps/stand-in/edit/${OUTGOING_MAIN}`)}?_w_appid=stand-in&_w_sign=a%2Bb==&next=x=1&y=%26`;
  await backend.scenario({ method: 'GET', path: '/api/wps/edit/zxbjhqyllj/:folderId', data: { link } });
  await openRoute(page, 'pages/wps/index', { folderId: OUTGOING_MAIN, originType: 'edit', type: 'w', isReceiver: 'false', watermark: 'false' });
  const frame = await officeFrame(page);
  await expect.poll(async () => (await sdkLog(frame)).ready).toBe(1);
  expect((await sdkLog(frame)).config[0].url).toBe(`${link}&_w_tokentype=1`);
  expect(await frame.locator('iframe.office-sdk-frame').getAttribute('src')).toBe(`${link}&_w_tokentype=1`);
});

test('a failed link call shows the backend\'s message and leaves the screen empty', async ({ page, backend }) => {
  await backend.scenario({ method: 'GET', path: '/api/wps/edit/zxbjhqyllj/:folderId', code: 500, msg: '文件不存在' });
  await openRoute(page, 'pages/wps/index', { folderId: 'nope', originType: 'edit', type: 'w', isReceiver: 'false', watermark: 'false' });
  await expect(page.getByText('文件不存在')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a Word file previews as its converted text in a frame that runs no script, scaled to the screen', async ({ page, backend, consoleErrors }) => {
  // The test's own start-up script (the signed-in session) is offered to every frame; the text's
  // frame refuses it, as it refuses any script, and the browser says so.
  consoleErrors.allow(/^console error: Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/);
  await openRoute(page, 'pagesHx/approveProcess/preview/index', { fileId: `${OUTGOING_MAIN}-1` });
  await expect(page.getByRole('heading', { name: '文档预览' })).toBeVisible();
  const frame = page.locator('iframe.html-frame__frame');
  await expect(frame).toHaveAttribute('sandbox', 'allow-same-origin');
  await expect(page.frameLocator('iframe.html-frame__frame').locator('.word-preview h2')).toBeVisible();
  await expect(page.locator('.html-frame')).toHaveCSS('visibility', 'visible');
  const [sent] = await backend.journal({ method: 'GET', path: '/api/wordToHtml' });
  expect(sent.query).toEqual({ id: `${OUTGOING_MAIN}-1` });
});

test('the PDF page draws a PDF\'s pages', async ({ page, baseURL }) => {
  const pdf = address(baseURL, `/api/annexes-files/content/${INCOMING_MAIN}-3`);
  await openRoute(page, 'pagesHx/approveProcess/webview/index', { address: pdf });
  const frame = await officeFrame(page);
  expect(new URL(frame.url()).searchParams.get('file')).toBe(pdf);
  await expect(frame.locator('#pages')).toHaveAttribute('data-pages', '1');
  // something dark was drawn on the white page: the document's text
  await expect
    .poll(() =>
      frame.locator('canvas.pdf-page').first().evaluate((c) => {
        const canvas = c as HTMLCanvasElement;
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark++;
        return dark;
      }),
    )
    .toBeGreaterThan(100);

});

// A Word file of the stand-in, and a damaged PDF whose long run of digits once kept the page (and
// the app beside it) busy for minutes.
const unreadable = [
  { name: 'a Word file', path: `/api/annexes-files/content/${OUTGOING_MAIN}-1`, body: undefined },
  { name: 'a damaged PDF', path: '/files/damaged.pdf', body: Buffer.from(`%PDF-1.7\n1 0 obj << /Type /Catalog ${'7'.repeat(300_000)}`, 'latin1') },
];
for (const file of unreadable) {
  test(`the PDF page offers the phone's viewer for ${file.name}, which it cannot read`, async ({ page, baseURL }) => {
    const url = address(baseURL, file.path);
    if (file.body) await page.route(url, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: file.body }));
    await openRoute(page, 'pagesHx/approveProcess/webview/index', { address: url });
    const other = await officeFrame(page);
    await expect(other.locator('.pdf-note')).toContainText('此文件无法在这里预览');
    await other.getByRole('button', { name: '用其他应用打开' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __systemLog: { kind: string; args: unknown[] }[] }).__systemLog.filter((c) => c.kind === 'openDocument')))
      .toEqual([{ kind: 'openDocument', args: [url, 'pdf'] }]);
  });
}
