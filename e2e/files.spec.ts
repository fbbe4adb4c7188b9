// The attachment list on a test page over the stand-in's documents: an incoming document waiting
// for the main user (its main text a watermarked PDF), and a finished one with a hostile file name.
import type { Page } from '@playwright/test';
import { test, expect, signIn, openRoute, storedValue, type Backend } from './support';

/**
 * The conversion test expects this value after "Bearer" in the header and searches for it in the
 * path and query of every recorded call, so it has to equal what signing in gives the main user.
 */
const TOKEN = 'test-token-zhangwei';
/**
 * The same relative path serves as the request path, the entry kept in storage and the address
 * handed to the viewer, so one helper ties those checks together.
 */
const content = (fileId: string) => `/api/annexes-files/content/${fileId}`;

interface SystemCall {
  kind: string;
  args: unknown[];
  refused?: true;
}

/**
 * The kind goes in as an argument because the function runs inside the page and cannot see
 * variables of the test. If the page has no log the result is an empty list, so a missing log
 * fails the expectation that follows instead of throwing here.
 */
const systemCalls = (page: Page, kind: string) =>
  page.evaluate((k) => ((window as unknown as { __systemLog?: SystemCall[] }).__systemLog ?? []).filter((c) => c.kind === k), kind);
const downloaded = (page: Page) => storedValue(page, 'downloaded_files');

/**
 * hasText matches a part of the text, so '.pdf' is enough to find a row. It has to fit one row: a
 * click on a locator that matches two is an error.
 */
const item = (page: Page, name: string) => page.locator('.file-list__item', { hasText: name });

/**
 * The row count retries until the list is complete. Later steps read the rows once, without
 * retrying, and depend on that wait.
 */
async function openIncoming(page: Page, backend: Backend) {
  await signIn(page);
  await openRoute(page, '__test__/files', { taskId: 'task-0201', processInstanceId: 'pi-0201', isGw: 'true', isReceiver: 'true' });
  await backend.waitForCalls({ method: 'GET', path: '/api/workflow-task/getAnnexInfo' });
  await expect(page.locator('.file-list__item')).toHaveCount(3);
}

test('a task’s files in two groups; preview opens the office page with its query keys, a picture the viewer', async ({ page, backend }) => {
  await openIncoming(page, backend);
  const [annex] = await backend.journal({ method: 'GET', path: '/api/workflow-task/getAnnexInfo' });
  expect(annex.query).toMatchObject({ taskId: 'task-0201', processInstanceId: 'pi-0201' });
  await expect(page.locator('.file-list__title')).toHaveText(['正文附件', '其他附件']);
  // of the attachment's two versions only the newer, which the record names, is listed, in the
  // place of the older one (which was created before the picture)
  expect(await page.locator('.file-list__item').evaluateAll((els) => els.map((e) => e.getAttribute('data-file-id')))).toEqual([
    'gw-sw-0201-zw-3',
    'gw-sw-0201-fj-2',
    'gw-sw-0201-tp-1',
  ]);
  // a PDF is not edited online, even on an official document
  await expect(item(page, '.pdf').locator('.file-list__action')).toHaveText(['预览', '下载']);

  // Coming back is part of the check: the picture step further down needs the list again after the
  // office page has replaced it.
  await item(page, '.pdf').getByRole('button', { name: '预览' }).click();
  await expect(page).toHaveURL(/#\/pages\/wps\/index\?/);
  // The route and its query sit behind the hash, where URL does not look for parameters. Cutting
  // out '#/' turns "/#/pages/wps/index?type=f" into "/pages/wps/index?type=f", and searchParams
  // can then read it. toEqual also fails on a key too many.
  const query = Object.fromEntries(new URL(page.url().replace('#/', '')).searchParams);
  expect(query).toEqual({ folderId: 'gw-sw-0201-zw', originType: 'preview', type: 'f', isReceiver: 'true', watermark: 'true' });
  await page.goBack();
  await expect(page).toHaveURL(/__test__\/files/);

  await item(page, '现场照片.png').locator('.file-list__file').click();
  await expect(page.locator('.van-image-preview')).toBeVisible();
  // The nesting has a meaning: one call to the viewer, whose first argument is itself a list
  // holding one address.
  expect((await systemCalls(page, 'previewImage')).map((c) => c.args[0])).toEqual([[content('gw-sw-0201-tp-1')]]);
});

test('a download fetches the row’s address without the session, records it and opens the file; a new visit shows it saved', async ({ page, backend }) => {
  await openIncoming(page, backend);
  const xlsx = item(page, '.xlsx');
  await expect(xlsx.getByRole('button', { name: '下载' })).toBeVisible();
  await xlsx.getByRole('button', { name: '下载' }).click();
  // The changed label marks the end of the download. Storage and the system log are read once
  // below, so they must not be looked at sooner.
  await expect(xlsx.locator('[data-action="download"]')).toHaveText('已下载');
  const [fetched] = await backend.waitForCalls({ method: 'GET', path: content('gw-sw-0201-fj-2') });
  expect(fetched.headers.authorization).toBeUndefined();
  expect(await downloaded(page)).toEqual([content('gw-sw-0201-fj-2')]);
  const opened = await systemCalls(page, 'openDocument');
  expect(opened).toHaveLength(1);
  // The file is opened from a blob address, not from the server's path, and the type is passed
  // without its dot.
  expect(opened[0].args).toEqual([expect.stringMatching(/^blob:/), 'xlsx']);

  // A reload discards what the page held in memory, so the label and the saved mark have to be
  // rebuilt from something that was kept.
  await page.reload();
  await expect(item(page, '.xlsx').locator('[data-action="download"]')).toHaveText('已下载');
  await expect(item(page, '.xlsx')).toHaveClass(/file-list__item--saved/);
});

test('a watermarked file is downloaded through the conversion with the Bearer header and no token in any address', async ({ page, backend }) => {
  await openIncoming(page, backend);
  await item(page, '.pdf').getByRole('button', { name: '下载' }).click();
  await expect(item(page, '.pdf').locator('[data-action="download"]')).toHaveText('已下载');
  const [conversion] = await backend.waitForCalls({ method: 'GET', path: '/api/wps/edit/convert/operate' });
  // Compared as a whole, so an extra parameter, such as a token, fails here already. The file's
  // own content path travels as a parameter of the conversion.
  expect(conversion.query).toEqual({ fileName: '关于开展年度财务检查工作的通知.pdf', fileUrl: content('gw-sw-0201-zw-3') });
  expect(conversion.headers.authorization).toBe(`Bearer ${TOKEN}`);
  // Path and query alone are searched, since the header is where the token belongs.
  for (const call of await backend.journal()) expect(JSON.stringify({ path: call.path, query: call.query })).not.toContain(TOKEN);
  // The record names the file's content path, not the conversion's, just as for a plain download.
  expect(await downloaded(page)).toEqual([content('gw-sw-0201-zw-3')]);
  expect(await systemCalls(page, 'openDocument')).toHaveLength(1);
});

test('a record’s entries alone: a hostile file name is drawn as text and downloads like any other', async ({ page, backend }) => {
  await signIn(page);
  await openRoute(page, '__test__/files', { record: 'receivedochandle/gw-sw-0097' });
  await backend.waitForCalls({ method: 'GET', path: '/api/annexes-files/url/gw-sw-0097-xx' });
  const hostile = item(page, '预算');
  // Had the name been parsed as markup, its tags would be missing from the text; the count of b
  // elements below checks the same from the other side.
  await expect(hostile.locator('.file-list__name')).toHaveText('../../<b>预算</b>说明.txt');
  await expect(page.locator('.file-list b')).toHaveCount(0);
  // Both requests are expected, in this order, for the id with the "-zw" ending.
  expect((await backend.journal({ method: 'GET', path: /^\/api\/word\/latest/ })).map((c) => c.path)).toEqual([
    '/api/word/latestPdfOrOfd/gw-sw-0097-zw',
    '/api/word/latestWord/gw-sw-0097-zw',
  ]);

  await hostile.getByRole('button', { name: '下载' }).click();
  await expect(hostile.locator('[data-action="download"]')).toHaveText('已下载');
  expect(await downloaded(page)).toEqual([content('gw-sw-0097-xx-1')]);
});
