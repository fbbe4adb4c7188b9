/*
 * Follows the upload field from choosing a file to the list it hands its host, with the file API
 * and the feedback calls mocked. Adding takes two requests: the upload answers with a folder id,
 * and that id fetches the folder's files, which are appended to the current value and emitted as
 * input. The list itself belongs to the host, so results are read from the emitted event. A test
 * must queue its file before tapping the add button, because the tap consumes what was queued.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { setNextChosenFiles } from '@/platform/system';
import UploadFile from './UploadFile.vue';

vi.mock('@/api/file', () => ({ uploadFileApi: vi.fn(), getFileByFoldIdApi: vi.fn() }));
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
import { getFileByFoldIdApi, uploadFileApi } from '@/api/file';
import { hideLoading, showLoading, showToast } from '@/platform/feedback';

/**
 * Lies in a different folder from the files below, so a merged list shows which entries were there
 * before.
 */
const existing = [{ F_Id: 'f0', F_FileName: '旧文件.pdf', F_FolderId: 'old' }];
const folderFiles = [
  { F_Id: 'f1', F_FileName: '请示.docx', F_FolderId: 'fd1' },
  { F_Id: 'f2', F_FileName: '附件.xlsx', F_FolderId: 'fd1' },
];

// The API mocks are reset so that no answer is carried into the next test; for the feedback mocks
// it is enough to clear the recorded calls.
beforeEach(() => {
  vi.mocked(uploadFileApi).mockReset();
  vi.mocked(getFileByFoldIdApi).mockReset();
  vi.mocked(showToast).mockClear();
  vi.mocked(showLoading).mockClear();
  vi.mocked(hideLoading).mockClear();
});

/**
 * Queues a single file for the next opening of the chooser; it does not open anything itself.
 */
function pick(name = '请示.docx') {
  setNextChosenFiles([new File(['hello'], name, { type: 'text/plain' })]);
}

describe('UploadFile: adding', () => {
  it('uploads the chosen file with remark "上传" and appends the folder’s files in order', async () => {
    vi.mocked(uploadFileApi).mockResolvedValue({ code: 0, msg: '', data: { FolderId: 'fd1' } });
    vi.mocked(getFileByFoldIdApi).mockResolvedValue({ code: 0, msg: '', data: folderFiles });
    const w = mount(UploadFile, { props: { value: existing } });
    pick();
    await w.find('.upload-file__add').trigger('click');
    await flushPromises();
    expect(showLoading).toHaveBeenCalledWith({ title: '上传中' });
    const [args] = vi.mocked(uploadFileApi).mock.calls[0];
    // The path is an object URL whose tail differs on each run, so only its scheme is compared.
    expect(args).toMatchObject({ remark: '上传', path: expect.stringMatching(/^blob:/) });
    expect((args.file as File).name).toBe('请示.docx');
    expect(getFileByFoldIdApi).toHaveBeenCalledWith('fd1');
    // Old entries first, then the folder's files in the order answered: f0, f1, f2.
    expect(w.emitted('input')![0]).toEqual([[...existing, ...folderFiles]]);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('with no file chosen: "请选择文件" and nothing sent', async () => {
    const w = mount(UploadFile, { props: { value: [] } });
    // An empty list is an answer, namely that nothing was picked. With no queue at all the chooser
    // never answers, which is a separate case further down.
    setNextChosenFiles([]);
    await w.find('.upload-file__add').trigger('click');
    await flushPromises();
    expect(showToast).toHaveBeenCalledWith({ title: '请选择文件', icon: 'none' });
    expect(uploadFileApi).not.toHaveBeenCalled();
    expect(showLoading).not.toHaveBeenCalled();
  });

  it('an answer without FolderId: "上传失败，请稍后重试", the list unchanged, the indicator hidden', async () => {
    // Code 0 does not make the upload a success; without a folder id there is nothing to fetch, so
    // the second request must not go out.
    vi.mocked(uploadFileApi).mockResolvedValue({ code: 0, msg: '', data: {} });
    const w = mount(UploadFile, { props: { value: existing } });
    pick();
    await w.find('.upload-file__add').trigger('click');
    await flushPromises();
    expect(showToast).toHaveBeenCalledWith({ title: '上传失败，请稍后重试', icon: 'none' });
    expect(getFileByFoldIdApi).not.toHaveBeenCalled();
    expect(w.emitted('input')).toBeUndefined();
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('a failed upload shows nothing of its own and hides the indicator', async () => {
    vi.mocked(uploadFileApi).mockRejectedValue({ errMsg: 'uploadFile:fail' });
    const w = mount(UploadFile, { props: { value: [] } });
    pick();
    await w.find('.upload-file__add').trigger('click');
    await flushPromises();
    // A rejected request stays silent here, unlike an answer that lacks the folder id, which does
    // show a toast.
    expect(showToast).not.toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(w.emitted('input')).toBeUndefined();
  });

  it('a second tap while an upload runs does nothing', async () => {
    let answer: (v: unknown) => void = () => {};
    // Keeps the upload pending and stores its resolve function, so the test decides when the
    // answer arrives.
    vi.mocked(uploadFileApi).mockImplementation(() => new Promise((r) => (answer = r as never)) as never);
    vi.mocked(getFileByFoldIdApi).mockResolvedValue({ code: 0, msg: '', data: folderFiles.slice(0, 1) });
    const w = mount(UploadFile, { props: { value: [] } });
    pick();
    await w.find('.upload-file__add').trigger('click');
    await flushPromises();
    // With a second file ready, only the upload still running can stop the second tap from sending
    // it.
    pick('second.txt');
    await w.find('.upload-file__add').trigger('click');
    await flushPromises();
    expect(uploadFileApi).toHaveBeenCalledTimes(1);
    answer({ code: 0, msg: '', data: { FolderId: 'fd1' } });
    await flushPromises();
    expect(w.emitted('input')).toHaveLength(1);
    setNextChosenFiles([]); // leave no file queued for the next test
  });

  it('a chooser closed without an answer does not hold the button', async () => {
    vi.mocked(uploadFileApi).mockResolvedValue({ code: 0, msg: '', data: { FolderId: 'fd1' } });
    vi.mocked(getFileByFoldIdApi).mockResolvedValue({ code: 0, msg: '', data: folderFiles });
    const w = mount(UploadFile, { props: { value: [] } });
    // no file queued: the chooser opens and never reports back
    await w.find('.upload-file__add').trigger('click');
    await flushPromises();
    pick();
    await w.find('.upload-file__add').trigger('click');
    await flushPromises();
    // The single upload comes from the second tap, as the first never got a file.
    expect(uploadFileApi).toHaveBeenCalledTimes(1);
    expect(w.emitted('input')![0]).toEqual([folderFiles]);
    // Removes the file inputs still in the page, among them the one of the chooser that never
    // answered.
    document.body.querySelectorAll('input[type=file]').forEach((el) => el.remove());
  });
});

describe('UploadFile: list and limit', () => {
  it('lists names; delete emits the list without that entry', async () => {
    const w = mount(UploadFile, { props: { value: [...existing, ...folderFiles] } });
    expect(w.findAll('.upload-file__name').map((e) => e.text())).toEqual(['旧文件.pdf', '请示.docx', '附件.xlsx']);
    // Index 1 is f1, so f0 and f2 remain.
    await w.findAll('.upload-file__delete')[1].trigger('click');
    expect(w.emitted('input')![0]).toEqual([[existing[0], folderFiles[1]]]);
  });

  it('limit 1 with one file hides "添加"; removing the file shows it again', async () => {
    const w = mount(UploadFile, { props: { value: existing, limit: 1 } });
    expect(w.find('.upload-file__add').exists()).toBe(false);
    await w.setProps({ value: [] });
    expect(w.find('.upload-file__add').text()).toBe('添加');
    // Without a limit, three files still leave room for more.
    const unlimited = mount(UploadFile, { props: { value: [...existing, ...folderFiles] } });
    expect(unlimited.find('.upload-file__add').exists()).toBe(true);
  });
});
