// A slip hosted as the task screen hosts it, through the real request client: two instances on
// one opening's session, the hidden one's popup and pass, the visible one's opinion edit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these mocks above the imports, so each factory loads its helper module lazily
// instead of using a binding that would not be initialised yet.
vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));
vi.mock('@/platform/navigation', () => import('@/workflow/testMocks').then((m) => m.navigationMock()));

import { defineComponent, h, nextTick, ref, type Component } from 'vue';
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { getApp } from '@/appConfig';
import { showToast } from '@/platform/feedback';
import { navigateBack } from '@/platform/navigation';
import { signedInBackend, type FakeBackend, type Reply } from '@/workflow/fakeBackend';
import { KEYS_BROKEN } from '@/workflow/taskAction';
import { provideSlipSession } from '../../slipSession';
import type { SlipExtra, SlipProps } from '../../slipContract';
import { slips } from '../definitions';
import { GROUP_OUTGOING, mapOf, propsOf } from '../testing';

const TEST = '/api/workflow-task/test/task-1';
const HANDLE = '/api/workflow-task/task-handle';
/**
 * The last segment is the id of RECORD, and the segment before it is the same word the outgoing
 * slips use as their global data key, kept in WORD.
 */
const SAVE = '/api/issueadrafttwo/gw-1';
const WORD = 'issueadrafttwo';
const NUMBER_CALLS = ['/api/documentType', '/api/workflow-buz/autoNumber'];

/**
 * The tests lean on three values here: a registered head_value, the own opinion that a blank or
 * dropped edit falls back to, and the folder id that ends the latestWord path answered below.
 */
const RECORD = {
  id: 'gw-1',
  head_value: GROUP_OUTGOING,
  title: '关于印发工作要点的通知',
  verification: '原意见',
  drafter_electron: [{ opinion_content: '', electronic_sign: '', user_name: '拟稿人', create_time: '2026-03-01 09:00:00' }],
  fileList: [{ attachment_type: '正文附件', folder_id: 'f-1', file_id: 'v1' }],
};

let backend: FakeBackend;
const wrappers: VueWrapper[] = [];
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t.title);

// Opinion edits live in the application's global data, which outlives a mounted slip, so it is
// replaced before each test. Fake timers let the tests step through the dialogs' opening delay and
// the delayed return.
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(navigateBack).mockClear();
  getApp().globalData = {};
  backend = signedInBackend();
  backend.on('POST', TEST, { data: true });
  backend.on('PUT', SAVE, { data: true });
  backend.on('GET', '/api/word/latestWord/f-1', { data: [] });
  backend.on('GET', '/api/documentType', { data: { Rows: [{ type_name: '岚舟集团发' }], Total: 1 } });
  backend.on('GET', '/api/workflow-buz/autoNumber', { data: 3 });
  backend.on('GET', '/api/workflow-buz/checkNumber', { data: true });
});

// The hosts are attached to the document body and dialogs are looked up there, so a host left
// mounted would put its dialogs into the next test's results. Taking the wrappers out with splice
// also empties the list for that test.
afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount());
  vi.useRealTimers();
});

type Exposed = { agree(): void; confirm(): Promise<unknown> };

/** The screen's part: one session, the hidden instance, and the visible one while `tab` is 0. */
function host(slip: Component, props: Partial<SlipProps>) {
  const tab = ref(0);
  // Only the visible instance writes this and gets it back as a prop. The hidden one is never
  // handed it, so an edit that turns up in the saved record must have travelled through the shared
  // stores.
  const extra = ref<SlipExtra>({});
  const hidden = ref<Exposed | null>(null);
  const Host = defineComponent({
    setup() {
      // Called in the common parent's setup so that both instances below it belong to one opening;
      // each call of host therefore stands for a new opening.
      provideSlipSession();
      return () =>
        h('div', [
          h('div', { class: 'hidden-copy' }, [h(slip, { ...propsOf(props), ref: hidden })]),
          h('div', { class: 'visible-copy' }, tab.value === 0 ? [h(slip, { ...propsOf(props), extra: extra.value, onSave: (e: SlipExtra) => (extra.value = e) })] : []),
        ]);
    },
  });
  const w = mount(Host, { attachTo: document.body });
  wrappers.push(w);
  const visible = () => w.find('.visible-copy');
  // The slips' dialogs are drawn at the end of the body; only an opened one has content.
  const dialogs = () => new DOMWrapper(document.body).findAll('.agree-dialog');
  // Both the edit dialog and the approval popup carry the same dialog class, so this one is told
  // apart by its label. It is looked up afresh on each call because a closed dialog has no such
  // text to match.
  const editDialog = () => dialogs().find((d) => d.text().includes('拟办部门意见'))!;
  return {
    w,
    tab,
    extra,
    hidden: () => hidden.value!,
    visible,
    /** "修改" in the visible slip, a new text, "确定". */
    async editOpinion(text: string) {
      await visible().find('.slip-sheet__action').trigger('click');
      await vi.advanceTimersByTimeAsync(50);
      const edit = editDialog();
      await edit.find('textarea').setValue(text);
      // Index 0 is "取消" and index 1 is "确定", here and in the approval popup.
      await edit.findAll('.button-wrapper__btn')[1].trigger('click');
      await flushPromises();
    },
    async agree() {
      // agree returns nothing to wait for, so the popup's opening is reached by moving the fake
      // clock.
      hidden.value!.agree();
      await vi.advanceTimersByTimeAsync(50);
    },
    /** "确定" of the hidden slip's approval popup. */
    async confirm() {
      const popup = dialogs().find((d) => d.find('.approval-popup').exists())!;
      await popup.findAll('.button-wrapper__btn')[1].trigger('click');
      await flushPromises();
    },
    dialogs,
    editDialog,
  };
}

const savedRecord = (n = 0) => (backend.calls(SAVE, 'PUT')[n].body as Record<string, Record<string, unknown>>).tavo_fwgl_fwspjEntity;
/**
 * Only the opinion is editable, so no next-step choice is offered and a pass gets through its
 * checks with nothing picked. The number parts are not editable either, which keeps the number
 * requests out of the expected calls.
 */
const OUTGOING_MAP = mapOf({ view: ['title', 'verification'], edit: ['verification'] });

describe('a slip on the task screen', () => {
  it('asks nothing before "同意": the popup, its number widget and its pickers draw at the first opening', async () => {
    // An empty map passes the number gate, so the number widget belongs to this popup and its two
    // requests can reveal when it is drawn.
    const s = host(slips.basePost4!, { data: RECORD, fieldsMap: {} });
    await flushPromises();
    expect(backend.sent).toEqual([]);
    await s.agree();
    await flushPromises();
    expect(backend.sent.map((c) => c.path)).toEqual(NUMBER_CALLS);
  });

  it('an opinion edited in the visible slip outlives a tab switch and is saved by the hidden one; a save answered empty keeps it for the retry; it goes once the pass is done', async () => {
    const s = host(slips.basePost4!, { data: RECORD, fieldsMap: OUTGOING_MAP });
    await flushPromises();
    await s.editOpinion('改后的意见');
    expect(s.extra.value).toEqual({ input: '改后的意见' });

    // Leaving tab 0 unmounts the visible slip and coming back creates a new one, so nothing kept
    // inside the instance itself can explain the text found afterwards.
    s.tab.value = 1;
    await nextTick();
    s.tab.value = 0;
    await flushPromises();
    expect(s.visible().find('[data-row="拟办部门意见："] .sign-list__text').text()).toBe('改后的意见');

    // The first save is answered without data and the second with true. The empty answer must
    // count as a failed save: no handling request follows and the edit stays in global data.
    backend.on('PUT', SAVE, { data: null }, { data: true });
    await s.agree();
    await s.confirm();
    expect(backend.calls(HANDLE)).toEqual([]);
    expect(savedRecord(0).verification).toBe('改后的意见');
    expect(getApp().globalData[WORD]).toBe('改后的意见');

    // The popup is still open after the failed save, so "确定" can be tapped again without a new
    // "同意".
    await s.confirm();
    expect(savedRecord(1).verification).toBe('改后的意见');
    // The retry runs the whole pass again from its first request rather than resuming at the save;
    // only the second round reaches the handling request.
    expect(backend.sent.map((c) => `${c.method} ${c.path}`)).toEqual([
      `POST ${TEST}`, 'GET /api/word/latestWord/f-1', `PUT ${SAVE}`,
      `POST ${TEST}`, 'GET /api/word/latestWord/f-1', `PUT ${SAVE}`, `POST ${HANDLE}`,
    ]);
    expect(toasts()).toEqual(['提交成功']);
    expect(getApp().globalData[WORD]).toBeUndefined();
    // Going back happens on a timer after the success toast, so it is checked once the clock has
    // moved.
    await vi.advanceTimersByTimeAsync(200);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('an edit left from an earlier opening reaches no other record; within an opening a re-created slip keeps the edit', async () => {
    // Planted before mounting, as if another record's opening had ended without a pass; the new
    // opening has to drop it before showing or saving anything.
    getApp().globalData[WORD] = '别的记录的意见';
    const s = host(slips.basePost4!, { data: RECORD, fieldsMap: OUTGOING_MAP });
    await flushPromises();
    expect(getApp().globalData[WORD]).toBeUndefined();
    expect(s.visible().find('[data-row="拟办部门意见："] .sign-list__text').text()).toBe('原意见');

    // The global data channel reads an empty string as no edit, which is why the record's own
    // opinion comes back.
    await s.editOpinion('');
    // A blank edit shows and saves the record's own opinion.
    expect(s.visible().find('[data-row="拟办部门意见："] .sign-list__text').text()).toBe('原意见');
    await s.editOpinion('新的意见');
    // The slip is created a second time under the same session, so the clearing done at the start
    // of an opening must not run again.
    s.tab.value = 1;
    await nextTick();
    s.tab.value = 0;
    await flushPromises();
    expect(getApp().globalData[WORD]).toBe('新的意见');
  });

  it('a draft left by a tap beside the edit is there when it opens again; "取消" drops it', async () => {
    const s = host(slips.basePost4!, { data: RECORD, fieldsMap: OUTGOING_MAP });
    const edit = s.editDialog;
    const open = async () => {
      await s.visible().find('.slip-sheet__action').trigger('click');
      await vi.advanceTimersByTimeAsync(50);
    };
    await open();
    await edit().find('textarea').setValue('写了一半');
    // The last overlay in the body is the one tapped, standing for a tap beside the edit dialog;
    // it closes the dialog without "确定" or "取消".
    await new DOMWrapper(document.body).findAll('.van-overlay').at(-1)!.trigger('click');
    await vi.advanceTimersByTimeAsync(50);
    await open();
    expect((edit().find('textarea').element as HTMLTextAreaElement).value).toBe('写了一半');

    await edit().findAll('.button-wrapper__btn')[0].trigger('click');
    await open();
    // After "取消" the next opening starts from the record's opinion, and global data stays empty
    // because neither a draft nor a cancelled edit is handed over.
    expect((edit().find('textarea').element as HTMLTextAreaElement).value).toBe('原意见');
    expect(getApp().globalData[WORD]).toBeUndefined();
  });

  it('a second tap while the pass runs sends nothing more; after success "确定" stays busy until the screen has gone', async () => {
    let release: (r: Reply) => void = () => undefined;
    // The reply is held open so that the pass stands still at the save; release lets it finish at
    // a chosen moment.
    backend.on('PUT', SAVE, () => new Promise<Reply>((resolve) => (release = resolve)));
    const s = host(slips.basePost4!, { data: RECORD, fieldsMap: OUTGOING_MAP });
    await s.agree();
    await s.confirm();
    // This tap falls while the save is pending, and the one after release falls between success
    // and the return, since the clock has not been moved. Neither may start another pass.
    await s.confirm();
    release({ data: true });
    await flushPromises();
    await s.confirm();
    expect(backend.calls(SAVE, 'PUT')).toHaveLength(1);
    expect(backend.calls(HANDLE)).toHaveLength(1);
    const popup = s.dialogs().find((d) => d.find('.approval-popup').exists())!;
    expect(popup.findAll('.button-wrapper .base-button[aria-busy="true"]')).toHaveLength(1);
  });

  it('a type the registry does not know: "出错了，请联系管理员", nothing sent', async () => {
    // The type has no registry entry, so the pass must end before even its first request, the task
    // test.
    const s = host(slips.basePost4!, { data: { ...RECORD, head_value: '未登记的类型' }, fieldsMap: OUTGOING_MAP });
    await s.agree();
    await s.confirm();
    expect(toasts()).toEqual([KEYS_BROKEN]);
    expect(backend.sent).toEqual([]);
  });

  it('a record read by its document id shows the compact view, and "同意" opens nothing', async () => {
    const s = host(slips.basePost4!, { data: RECORD, isDelivery: true });
    await s.agree();
    // Exactly these two rows in this order make up the compact view.
    expect(s.visible().findAll('.slip-sheet__line').map((l) => l.attributes('data-row'))).toEqual(['标题：', '发文字号：']);
    expect(s.dialogs()).toHaveLength(0);
    // The single-organisation slips have no compact view.
    const single = host(slips.dwofficepost!, { data: RECORD, isDelivery: true });
    expect(single.visible().find('[data-row="拟稿人："]').exists()).toBe(true);
  });
});
