// The attachment list driven through the real request client and file calls, with only the
// platform transport replaced: what it asks for by its inputs, what it shows, what it opens.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@/platform/http', () => ({
  request: vi.fn(),
  download: vi.fn(),
  isAbortFailure: (e: unknown) => !!e && typeof e === 'object' && (e as { aborted?: boolean }).aborted === true,
}));
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(async () => undefined), reLaunch: vi.fn(async () => undefined) }));
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showImagePreview: vi.fn() }));

import * as http from '@/platform/http';
import type { HttpRequestOptions } from '@/platform/http';
import { hideLoading, showToast } from '@/platform/feedback';
import { navigateTo, reLaunch } from '@/platform/navigation';
import { clearStorage, getStorage, setStorage } from '@/platform/storage';
import { clearSystemLog, systemLog } from '@/platform/system';
import { devRequestUrl } from '@/common/settings';
import type { AttachmentEntry, FileRecord } from '@/api/types';
import FileList from './FileList.vue';

const httpRequest = vi.mocked(http.request);
const httpDownload = vi.mocked(http.download);
const TOKEN = 'tok-files';
const MAIN = devRequestUrl.replace(/\/+$/, '');

const ok = (data: unknown) => ({ statusCode: 200, header: {}, data: { code: 0, msg: '', data } });

/** Answers by address path (after the base URL); unknown addresses answer an empty list. */
let answers: Record<string, unknown> = {};
let held: { url: string; options: HttpRequestOptions; resolve: (v: unknown) => void }[] = [];
let holdAll = false;

function pathOf(url: string): string {
  return url.startsWith(MAIN) ? url.slice(MAIN.length) : url;
}

beforeEach(() => {
  clearStorage();
  setStorage('authorization-token', TOKEN);
  clearSystemLog();
  answers = {};
  held = [];
  holdAll = false;
  httpRequest.mockReset();
  httpRequest.mockImplementation((options) => {
    const path = pathOf(options.url);
    if (holdAll) return new Promise((resolve) => held.push({ url: path, options, resolve: resolve as (v: unknown) => void }));
    return Promise.resolve(ok(answers[path] ?? []) as never);
  });
  httpDownload.mockReset();
  vi.mocked(showToast).mockClear();
  vi.mocked(hideLoading).mockClear();
  vi.mocked(navigateTo).mockClear();
});

const sent = () => httpRequest.mock.calls.map(([o]) => ({ path: pathOf(o.url), data: o.data }));

function file(id: string, over: Partial<FileRecord> = {}): FileRecord {
  return {
    F_Id: id,
    fileId: id,
    fileName: `${id}.docx`,
    fileType: 'docx',
    createTime: '2025-03-01 09:00:00',
    address: `https://files.example.com/${id}`,
    ...over,
  };
}

async function open(props: Record<string, unknown>) {
  const w = mount(FileList, { props });
  await flushPromises();
  return w;
}

/** What the checks read of a mounted list. */
interface Shown {
  findAll(selector: string): { text(): string }[];
}

const names = (w: Shown) => w.findAll('.file-list__name').map((n) => n.text());
const titles = (w: Shown) => w.findAll('.file-list__title').map((n) => n.text());

describe('FileList: where its files come from', () => {
  const record: AttachmentEntry[] = [
    { file_id: 'm1', folder_id: 'FM', attachment_type: '正文附件' },
    { file_id: 'o1', folder_id: 'FO1', attachment_type: '其他附件' },
    { file_id: 'o2', folderId: 'FO2' },
  ];
  const cases: { name: string; props: Record<string, unknown>; requests: { path: string; data?: unknown }[] }[] = [
    { name: 'a supervised task: its attachments', props: { type: 'task', id: 'T 1' }, requests: [{ path: '/tasklistmanage/getAnnexInfo/T%201', data: {} }] },
    {
      name: 'a workflow task: the task’s attachments, even with entries',
      props: { taskId: 't1', processInstanceId: 'p1', fileList: record },
      requests: [{ path: '/workflow-task/getAnnexInfo', data: { taskId: 't1', processInstanceId: 'p1' } }],
    },
    {
      name: 'a record: the main folder’s main text (PDF, then Word) and every other folder at once',
      props: { fileList: record },
      requests: [
        { path: '/word/latestPdfOrOfd/FM', data: {} },
        { path: '/annexes-files/url/FO1', data: {} },
        { path: '/annexes-files/url/FO2', data: {} },
        { path: '/word/latestWord/FM', data: {} },
      ],
    },
    { name: 'a task id alone, or nothing: nothing is asked', props: { taskId: 't1' }, requests: [] },
  ];

  it.each(cases)('$name', async ({ props, requests }) => {
    await open(props);
    expect(sent()).toEqual(requests);
  });

  it('a record’s rows: main text under the main key, the others under "其他附件", only the files the entries name', async () => {
    answers['/word/latestPdfOrOfd/FM'] = [file('m1', { fileType: 'pdf', fileName: '正文.pdf' }), file('m0', { fileType: 'pdf' })];
    answers['/annexes-files/url/FO1'] = [file('o1', { fileName: '附件一.xlsx', fileType: 'xlsx' }), file('stray', { createTime: '2025-01-01 09:00:00' })];
    answers['/annexes-files/url/FO2'] = [file('o2', { fileName: '附件二.zip', fileType: 'zip' })];
    const w = await open({ fileList: record });
    expect(titles(w)).toEqual(['正文附件', '其他附件']);
    expect(names(w)).toEqual(['正文.pdf', '附件一.xlsx', '附件二.zip']);
    expect(sent().map((r) => r.path)).not.toContain('/word/latestWord/FM');
  });

  it('one group alone has no title unless the host asks; no rows: "暂无数据" unless the host hides it', async () => {
    answers['/workflow-task/getAnnexInfo'] = [file('a', { fieldsName: '其他附件' })];
    const task = { taskId: 't1', processInstanceId: 'p1', fileList: [{ file_id: 'a' }] };
    expect(titles(await open(task))).toEqual([]);
    expect(titles(await open({ ...task, showAll: true }))).toEqual(['其他附件']);
    answers['/workflow-task/getAnnexInfo'] = [];
    expect((await open(task)).text()).toContain('暂无数据');
    expect((await open({ ...task, showEmpty: false })).text()).toBe('');
  });

  it('a failed call keeps what the list showed and hides the indicator', async () => {
    answers['/workflow-task/getAnnexInfo'] = [file('a', { fieldsName: '其他附件' })];
    const w = await open({ taskId: 't1', processInstanceId: 'p1', fileList: [{ file_id: 'a' }, { file_id: 'b' }] });
    httpRequest.mockResolvedValueOnce({ statusCode: 500, header: {}, data: { code: 500, msg: '文件服务异常', data: null } } as never);
    await w.setProps({ taskId: 't2' });
    await flushPromises();
    expect(showToast).toHaveBeenCalledWith({ title: '文件服务异常', icon: 'error' });
    expect(names(w)).toEqual(['a.docx']);
    expect(hideLoading).toHaveBeenCalled();
  });
});

describe('FileList: new inputs while a load runs', () => {
  it('the load in flight is cancelled and its late answer dropped; the new inputs’ files show', async () => {
    holdAll = true;
    const w = mount(FileList, { props: { taskId: 't1', processInstanceId: 'p1', fileList: [{ file_id: 'old' }, { file_id: 'new' }] } });
    await flushPromises();
    await w.setProps({ taskId: 't2' });
    await flushPromises();
    expect(held.map((h) => h.options.data)).toEqual([
      { taskId: 't1', processInstanceId: 'p1' },
      { taskId: 't2', processInstanceId: 'p1' },
    ]);
    expect(held[0].options.signal?.aborted).toBe(true);
    held[1].resolve(ok([file('new', { fieldsName: '其他附件' })]));
    held[0].resolve(ok([file('old', { fieldsName: '其他附件' })]));
    await flushPromises();
    expect(names(w)).toEqual(['new.docx']);
  });

  it('entries that change to equal content while loading ask nothing again', async () => {
    holdAll = true;
    const fileList = [{ file_id: 'a', folder_id: 'F' }];
    const w = mount(FileList, { props: { fileList } });
    await flushPromises();
    await w.setProps({ fileList: fileList.map((e) => ({ ...e })) });
    await flushPromises();
    expect(held).toHaveLength(1);
    held[0].resolve(ok([file('a')]));
    await flushPromises();
    expect(names(w)).toEqual(['a.docx']);
    // A real change asks again.
    await w.setProps({ fileList: [{ file_id: 'b', folder_id: 'G' }] });
    await flushPromises();
    expect(held.map((h) => h.url)).toEqual(['/annexes-files/url/F', '/annexes-files/url/G']);
  });
});

describe('FileList: each file’s buttons and what they open', () => {
  const mainDocx = file('d1', { fieldsName: '正文附件', folderId: 'FD', createTime: '2024-11-01 08:00:00' });
  async function task(rows: FileRecord[], props: Record<string, unknown> = {}) {
    answers['/workflow-task/getAnnexInfo'] = rows;
    return open({ taskId: 't1', processInstanceId: 'p1', fileList: rows.map((r) => ({ file_id: r.F_Id })), ...props });
  }
  const buttons = (w: Shown) => w.findAll('.file-list__action').map((b) => b.text());
  const lastNavigation = () => vi.mocked(navigateTo).mock.calls.at(-1)?.[0];

  it('a new main text of an official document: 预览 and 编辑; read-only or not an official document: 预览 and 下载', async () => {
    expect(buttons(await task([mainDocx], { isGw: true }))).toEqual(['预览', '编辑']);
    expect(buttons(await task([mainDocx], { isGw: true, readonly: true }))).toEqual(['预览', '下载']);
    expect(buttons(await task([mainDocx]))).toEqual(['预览', '下载']);
    expect(buttons(await task([{ ...mainDocx, fieldsName: '其他附件' }], { isGw: true }))).toEqual(['预览', '下载']);
  });

  it('editing opens the office page for editing; a new zip downloads, and its name opens the office page with no type', async () => {
    const w = await task([mainDocx, file('z1', { fileType: 'zip', fileName: '资料.zip', fieldsName: '其他附件', folderId: 'FZ' })], {
      isGw: true,
      isReceiver: true,
    });
    await w.find('[data-action="edit"]').trigger('click');
    expect(lastNavigation()).toBe('/pages/wps/index?folderId=FD&originType=edit&type=w&isReceiver=true&watermark=false');
    const zip = w.findAll('.file-list__item')[1];
    expect(zip.findAll('.file-list__action').map((b) => b.text())).toEqual(['下载']);
    await zip.find('.file-list__file').trigger('click');
    expect(lastNavigation()).toBe('/pages/wps/index?folderId=FZ&originType=preview&type=&isReceiver=true&watermark=false');
  });

  it('an older watermarked docx previews in the office page with watermark "true"; an image in the viewer', async () => {
    const w = await task([
      file('w1', { fieldsName: '其他附件', F_FolderId: 'FW', createTime: '2024-10-31 19:00:00', waterMark: 1 }),
      file('p1', { fieldsName: '其他附件', fileType: 'png', createTime: '2023-01-01 00:00:00', address: 'https://files.example.com/p1.png' }),
    ]);
    // oldest first
    const [png, docx] = w.findAll('.file-list__item');
    await docx.find('[data-action="preview"]').trigger('click');
    expect(lastNavigation()).toBe('/pages/wps/index?folderId=FW&originType=preview&type=w&isReceiver=false&watermark=true');
    await png.find('.file-list__file').trigger('click');
    expect(systemLog.filter((c) => c.kind === 'previewImage').map((c) => c.args[0])).toEqual([['https://files.example.com/p1.png']]);
  });

  it('names are drawn as text', async () => {
    const w = await task([file('h1', { fileName: '<img src=x onerror="alert(1)">.docx', fieldsName: '其他附件' })]);
    expect(w.find('img').exists()).toBe(false);
    expect(names(w)).toEqual(['<img src=x onerror="alert(1)">.docx']);
  });
});

describe('FileList: downloads', () => {
  const blob = new Blob(['PK'], { type: 'application/zip' });
  function answerDownload(statusCode = 200, header: Record<string, string> = {}, body: Blob = blob) {
    httpDownload.mockResolvedValue({ statusCode, tempFilePath: 'blob:http://localhost/d1', blob: body, header });
  }
  async function oneFile(over: Partial<FileRecord>) {
    const row = file('f1', { fieldsName: '其他附件', fileType: 'zip', ...over });
    answers['/workflow-task/getAnnexInfo'] = [row];
    return open({ taskId: 't1', processInstanceId: 'p1', fileList: [{ file_id: 'f1' }] });
  }
  const downloadButton = (w: Awaited<ReturnType<typeof open>>) => w.find('[data-action="download"]');
  const opened = () => systemLog.filter((c) => c.kind === 'openDocument' || c.kind === 'shareFile').map((c) => [c.kind, ...c.args]);

  it('fetches the row’s own address without the session, records it as downloaded and opens the file', async () => {
    setStorage('downloaded_files', ['https://files.example.com/earlier']);
    answerDownload();
    const w = await oneFile({});
    await downloadButton(w).trigger('click');
    await flushPromises();
    expect(httpDownload.mock.calls).toEqual([[{ url: 'https://files.example.com/f1' }]]);
    expect(getStorage('downloaded_files')).toEqual(['https://files.example.com/earlier', 'https://files.example.com/f1']);
    expect(downloadButton(w).text()).toBe('已下载');
    expect(downloadButton(w).find('.file-list__label').element.textContent).toBe('已下载 ');
    expect(opened()).toEqual([['openDocument', 'blob:http://localhost/d1', 'zip']]);
  });

  it('a file already on the list shows "已下载 " at once; downloading it again fetches again and appends again', async () => {
    setStorage('downloaded_files', ['https://files.example.com/f1']);
    answerDownload();
    const w = await oneFile({});
    expect(downloadButton(w).find('.file-list__label').element.textContent).toBe('已下载 ');
    await downloadButton(w).trigger('click');
    await flushPromises();
    expect(httpDownload).toHaveBeenCalledTimes(1);
    expect(getStorage('downloaded_files')).toEqual(['https://files.example.com/f1', 'https://files.example.com/f1']);
  });

  it('an older file with no office letter previews by a download handed to sharing, under its base name only', async () => {
    answerDownload();
    const w = await oneFile({ fileName: '../../secret/报告.zip', createTime: '2020-01-01 00:00:00' });
    await w.find('.file-list__file').trigger('click');
    await flushPromises();
    expect(opened()).toEqual([['shareFile', 'blob:http://localhost/d1', '报告.zip']]);
  });

  it('a watermarked file comes through the conversion with the Bearer header and no token in its address', async () => {
    answerDownload();
    const w = await oneFile({ waterMark: 1, fileName: '通知 & 附件.zip' });
    await downloadButton(w).trigger('click');
    await flushPromises();
    const [{ url, header }] = httpDownload.mock.calls[0];
    expect(url).toBe(
      `${MAIN}/wps/edit/convert/operate?fileName=${encodeURIComponent('通知 & 附件.zip')}&fileUrl=${encodeURIComponent('https://files.example.com/f1')}`,
    );
    expect(url).not.toContain(TOKEN);
    expect(header).toEqual({ Authorization: `Bearer ${TOKEN}` });
    expect(getStorage('downloaded_files')).toEqual(['https://files.example.com/f1']);
  });

  const failures: { name: string; over: Partial<FileRecord>; answer?: () => void; toast: boolean; signIn?: boolean }[] = [
    { name: 'a status other than 200', over: {}, answer: () => answerDownload(404), toast: true },
    { name: 'a dropped connection', over: {}, answer: () => httpDownload.mockRejectedValue({ errMsg: 'downloadFile:fail' }), toast: true },
    { name: 'an address that is not a web one, never fetched', over: { address: 'javascript:alert(1)' }, toast: true },
    {
      name: 'an error answer of the conversion',
      over: { waterMark: 1 },
      answer: () => answerDownload(200, { 'content-type': 'application/json' }, new Blob([JSON.stringify({ code: 500, msg: 'x' })])),
      toast: true,
    },
    {
      name: 'an expired session at the conversion: sign-in, no toast',
      over: { waterMark: 1 },
      answer: () => answerDownload(200, { 'content-type': 'application/json;charset=UTF-8' }, new Blob([JSON.stringify({ code: 10401 })])),
      toast: false,
      signIn: true,
    },
  ];

  it.each(failures)('$name: nothing recorded, nothing opened', async ({ over, answer, toast, signIn }) => {
    answer?.();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = await oneFile(over);
    vi.mocked(showToast).mockClear();
    await downloadButton(w).trigger('click');
    await flushPromises();
    if (!answer) expect(httpDownload).not.toHaveBeenCalled();
    expect(getStorage('downloaded_files')).toBeUndefined();
    expect(opened()).toEqual([]);
    expect(downloadButton(w).text()).toBe('下载');
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [[{ title: '下载失败，请稍后重试', icon: 'none' }]] : []);
    expect(vi.mocked(reLaunch).mock.calls.length > 0).toBe(!!signIn);
    vi.mocked(reLaunch).mockClear();
  });

  it('a list that goes while a download runs takes the indicator along and shows nothing afterwards', async () => {
    let finish: (v: unknown) => void = () => undefined;
    httpDownload.mockImplementation(() => new Promise((r) => (finish = r as (v: unknown) => void)) as never);
    const w = await oneFile({});
    await downloadButton(w).trigger('click');
    vi.mocked(hideLoading).mockClear();
    w.unmount();
    expect(hideLoading).toHaveBeenCalledTimes(1);
    finish({ statusCode: 404, tempFilePath: 'blob:http://localhost/d1', blob, header: {} });
    await flushPromises();
    expect(showToast).not.toHaveBeenCalledWith({ title: '下载失败，请稍后重试', icon: 'none' });
    expect(opened()).toEqual([]);
  });

  it('a second tap while the file is on its way downloads once', async () => {
    let finish: (v: unknown) => void = () => undefined;
    httpDownload.mockImplementation(() => new Promise((r) => (finish = r as (v: unknown) => void)) as never);
    const w = await oneFile({});
    await downloadButton(w).trigger('click');
    await downloadButton(w).trigger('click');
    finish({ statusCode: 200, tempFilePath: 'blob:http://localhost/d1', blob, header: {} });
    await flushPromises();
    expect(httpDownload).toHaveBeenCalledTimes(1);
    expect(getStorage('downloaded_files')).toEqual(['https://files.example.com/f1']);
  });
});
