// The four document list screens (outgoing and incoming approvals, drafted documents, the public
// ledger) driven through the real request client with only the platform transport replaced:
// what each asks for by tab and search, its badges, the lines of its cards and what a tap opens.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// The factory loads its helpers with a dynamic import because `vi.mock` is hoisted above the
// file's static imports, whose bindings it could not rely on.
vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));
/**
 * Page handlers by event name. `vi.hoisted` creates the object early enough for the hoisted
 * navigation mock below to use it.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, (() => void)[]>);
vi.mock('@/platform/navigation', () => {
  // Stands in for a page lifecycle hook: it only files the handler under its name, and nothing
  // runs until a test calls `fire`.
  const hook = (name: string) => (fn: () => void) => void (hooks[name] ??= []).push(fn);
  return {
    onShow: hook('show'),
    onPullDownRefresh: hook('pullDown'),
    onReachBottom: hook('reachBottom'),
    onNavigationBarButtonTap: hook('titleButton'),
    stopPullDownRefresh: vi.fn(),
    navigateTo: vi.fn(async () => undefined),
    reLaunch: vi.fn(async () => undefined),
  };
});

import type { Component } from 'vue';
import { navigateTo } from '@/platform/navigation';
import { signedInBackend, type FakeBackend } from '@/workflow/fakeBackend';
import type { OfficialDocItem } from '@/api/types';
import { approvalListAddress, draftedAddress, ledgerAddress } from '@/pagesHx/approveProcess/taskAddress';
import OutgoingScreen from './index.vue';
import IncomingScreen from '@/pagesHx/receivingApprovalNotice/index.vue';
import DraftedScreen from '@/pagesHx/draftOfficialDocuments/index.vue';
import LedgerScreen from '@/pagesHx/officialDocumentLedger/index.vue';
import { approvalCardLines } from './approvalList';
import { draftedCardLines, workStatusOf } from '@/pagesHx/draftOfficialDocuments/draftedList';
import { ledgerCardLines } from '@/pagesHx/officialDocumentLedger/ledgerList';

/**
 * Every counter has a different value, so a badge that reads the wrong one shows a wrong number.
 */
const COUNTS = { upComingFW: 3, approvalRec: 5, fwReadCount: 1, swReadCount: 2, fwCount: 8, swCount: 9 };
const ROW: OfficialDocItem = {
  id: 'row-1', title: '关于安全生产的通知', urgency: '特急', officialId: 'gw-1', officialType: '行政发文审批笺', schemeName: '发文流程',
  latestTaskName: '核稿', deploymentId: 'dep', processInstanceId: 'pi', taskId: 'task', process_instance_id: 'pi', task_id: 'task',
  proInstId: 'pi', sourceName: '行政发文审批笺', work_status: 1,
};

let backend: FakeBackend;
beforeEach(() => {
  // The keys are deleted one by one because the navigation mock holds on to this very object.
  // Handlers left from an earlier case would otherwise fire again and add requests to the counts.
  for (const k of Object.keys(hooks)) delete hooks[k];
  // Clears the recorded calls but keeps the async implementation; some cases compare the whole
  // call list.
  vi.mocked(navigateTo).mockClear();
  backend = signedInBackend();
  backend.on('GET', '/api/home/count/gw', { data: COUNTS });
  // All three lists answer the same single row, so one card is there to be read and tapped on
  // whichever screen is mounted.
  for (const path of ['/api/my-scheme/all-gw-page', '/api/docQuery/queryDraftOfficial', '/api/docQuery/tz']) {
    backend.on('GET', path, { data: { Rows: [ROW], Total: 1 } });
  }
});

const fire = (name: string) => hooks[name]?.forEach((fn) => fn());
/** The queries sent to the path, in the order sent. */
const sent = (path: string) => backend.calls(`/api${path}`, 'GET').map((c) => c.query);

/**
 * Mounting registers the handlers but shows nothing by itself, so the show event is fired by hand.
 * The flush then lets the mocked answers arrive and render.
 */
async function shown(screen: Component) {
  const w = mount(screen);
  fire('show');
  await flushPromises();
  return w;
}
type Wrapper = Awaited<ReturnType<typeof shown>>;

async function selectTab(w: Wrapper, index: number) {
  await w.findAll('.tab-bar__item')[index].trigger('click');
  await flushPromises();
}
/** The title-bar button, the text typed, the keyboard's search key. */
async function search(w: Wrapper, text: string) {
  fire('titleButton');
  await flushPromises();
  const input = w.find('.workflow-list__search input');
  await input.setValue(text);
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 });
  await flushPromises();
}
/**
 * A tab without a badge gives an empty string, which keeps one entry per tab and lets position
 * tell them apart.
 */
const badges = (w: Wrapper) => w.findAll('.tab-bar__item').map((t) => t.find('.tab-bar__badge').exists() ? t.find('.tab-bar__badge').text() : '');
const lines = (w: Wrapper) => w.findAll('.info-item').map((l) => l.text());

describe('approval lists', () => {
  const screens = [
    { name: 'outgoing', screen: OutgoingScreen, side: 'outgoing', postOrReceipt: 1, badges: ['3', '', '1', ''] },
    { name: 'incoming', screen: IncomingScreen, side: 'incoming', postOrReceipt: 2, badges: ['5', '', '2', ''] },
  ] as const;

  it.each(screens)('$name: each tab asks with its switches in order, badges only on 待办 and 待阅, a tap opens the tab\'s address', async ({ screen, side, postOrReceipt, badges: expected }) => {
    const w = await shown(screen);
    // A badge's number is part of the tab's text, so trailing digits are cut before the labels are
    // compared.
    expect(w.findAll('.tab-bar__item').map((t) => t.text().replace(/\d+$/, ''))).toEqual(['待办', '已办', '待阅', '已阅']);
    // Each entry is the tab, then the `handelOrRead` and `doneOrNot` it should send. Tab 0 comes
    // last because it is already open after mounting: coming back to it from tab 3 makes it a real
    // tab change with a request of its own.
    for (const [tab, handelOrRead, doneOrNot] of [[1, 1, 2], [2, 2, 1], [3, 2, 2], [0, 1, 1]]) {
      if (tab !== 0 || sent('/my-scheme/all-gw-page').length > 1) await selectTab(w, tab);
      const asked = sent('/my-scheme/all-gw-page').at(-1)!;
      // Comparing entries instead of objects also fixes the order of the keys. The values are
      // strings because they are read from the query.
      expect(Object.entries(asked)).toEqual([
        ['limit', '1'], ['size', '10'], ['title', ''], ['postOrReceipt', `${postOrReceipt}`], ['handelOrRead', `${handelOrRead}`], ['doneOrNot', `${doneOrNot}`],
      ]);
      // The expected lines come from the same function the card uses, so this proves only that the
      // screen passes the right side and tab. The wording itself is checked under the approval
      // cards.
      expect(lines(w)).toEqual(approvalCardLines(ROW, side, tab).map((l) => `${l.label}${l.text}`));
      await w.find('.workflow-list__card').trigger('click');
      expect(vi.mocked(navigateTo).mock.calls.at(-1)).toEqual([approvalListAddress(ROW, side, tab as 0 | 1 | 2 | 3)]);
    }
    // Read after all four tabs were visited, so the badges must also have survived the tab
    // changes. Outgoing takes 3 and 1 from `upComingFW` and `fwReadCount`, incoming 5 and 2 from
    // `approvalRec` and `swReadCount`.
    expect(badges(w)).toEqual(expected);
  });

  it('the counters are asked on every refresh, the search too; a tab change empties the search text', async () => {
    const w = await shown(OutgoingScreen);
    // The blanks around the text are deliberate: the request must carry the trimmed title.
    await search(w, ' 安全 ');
    expect(sent('/my-scheme/all-gw-page').at(-1)).toMatchObject({ title: '安全' });
    // One request from showing the screen and one from the search; the tab change below makes it
    // three.
    expect(sent('/home/count/gw')).toHaveLength(2);
    await selectTab(w, 2);
    expect(sent('/my-scheme/all-gw-page').at(-1)).toMatchObject({ title: '', handelOrRead: '2' });
    expect((w.find('.workflow-list__search input').element as HTMLInputElement).value).toBe('');
    expect(sent('/home/count/gw')).toHaveLength(3);
  });
});

describe('approval cards', () => {
  // Fields that can stand in for each other hold different values here, such as `issued_no_all` 3号
  // and `officialNo` 9号, so the expected line shows which one was taken.
  const full: OfficialDocItem = {
    id: 'r', department: '办公室', startUser: '李纳', createTime: '2026-03-12 09:05:00', issued_no_all: '岚舟发〔2026〕3号',
    officialNo: '岚舟收〔2026〕9号', issuedAgency: '岚舟能源', recTime: '2026-03-13 08:07:00', lwdw: '岚舟建设', lwzh: '岚建发〔2026〕1号',
  };
  const bare: OfficialDocItem = { id: 'r', officialNo: '岚舟收〔2026〕9号', issuedAgency: '岚舟能源' };
  // Outgoing cards switch fields with the tab: 待办 and 已办 read `department` and `issued_no_all`,
  // while 待阅 and 已阅 read `issuedAgency` and `officialNo`. Incoming cards prefer `issued_no_all`
  // and `lwdw` on every tab and fall back to the other two. An optional line disappears when it
  // has no value, but a date or time line keeps its label and stays blank.
  const cases: [string, OfficialDocItem, 'outgoing' | 'incoming', number, string[]][] = [
    ['outgoing 待办', full, 'outgoing', 0, ['发文单位:办公室', '拟稿人:李纳', '拟稿日期:2026-03-12', '发文字号:岚舟发〔2026〕3号']],
    ['outgoing 已办 without a number: three lines, a missing date blank', { id: 'r', department: '办公室', startUser: '李纳' }, 'outgoing', 1, ['发文单位:办公室', '拟稿人:李纳', '拟稿日期:']],
    ['outgoing 待阅', full, 'outgoing', 2, ['发文字号:岚舟收〔2026〕9号', '发文单位:岚舟能源', '接收时间:2026-03-13 08:07']],
    ['outgoing 已阅 without a time', bare, 'outgoing', 3, ['发文字号:岚舟收〔2026〕9号', '发文单位:岚舟能源', '接收时间:']],
    ['incoming 待办', full, 'incoming', 0, ['收文字号:岚舟发〔2026〕3号', '来文单位:岚舟建设', '来文字号:岚建发〔2026〕1号']],
    ['incoming 已办 without its own fields: the fallbacks, two lines', bare, 'incoming', 1, ['收文字号:岚舟收〔2026〕9号', '来文单位:岚舟能源']],
    ['incoming 待阅: the time received last', bare, 'incoming', 2, ['收文字号:岚舟收〔2026〕9号', '来文单位:岚舟能源', '接收时间:']],
    ['incoming 已阅', full, 'incoming', 3, ['收文字号:岚舟发〔2026〕3号', '来文单位:岚舟建设', '来文字号:岚建发〔2026〕1号', '接收时间:2026-03-13 08:07']],
  ];
  it.each(cases)('%s', (_name, row, side, tab, expected) => {
    expect(approvalCardLines(row, side, tab).map((l) => `${l.label}${l.text}`)).toEqual(expected);
  });
});

describe('drafted documents', () => {
  it('asks page by page with the trimmed title; a card shows its status, its lines and no arrow; a tap opens it by its task', async () => {
    const w = await shown(DraftedScreen);
    expect(w.find('.tab-bar').exists()).toBe(false);
    await search(w, ' 通知 ');
    // The full history is compared, so an extra request would fail the test. The search starts
    // again at `limit` 1, which is the page number here, with `size` 10.
    expect(sent('/docQuery/queryDraftOfficial').map((q) => Object.entries(q))).toEqual([
      [['limit', '1'], ['size', '10'], ['title', '']],
      [['limit', '1'], ['size', '10'], ['title', '通知']],
    ]);
    expect(w.find('.card-header__right').text()).toBe('审核中');
    expect(w.find('.document-card__arrow').exists()).toBe(false);
    await w.find('.workflow-list__card').trigger('click');
    // Comparing all calls also proves that one tap navigates exactly once.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[draftedAddress(ROW)]]);
  });

  // The status counts as a number or as its text, and a value outside 1 and 2 gives no tag.
  // `constructor` is included because plain objects inherit a property of that name.
  it.each([
    [1, '审核中'], ['1', '审核中'], [2, '已完成'], [0, undefined], [3, undefined], [undefined, undefined], ['constructor', undefined],
  ])('work_status %s shows the tag %s', (work_status, text) => {
    expect(workStatusOf({ id: 'r', work_status: work_status as number })?.text).toBe(text);
  });

  it('the lines in order, a missing time blank', () => {
    // The row has no creation time and an empty `currentAgent`; both lines must still appear, with
    // the label alone.
    const row = { id: 'r', officialNo: '岚舟发〔2025〕34号', officialType: '行政发文审批笺', process_name: '结束', currentAgent: '' };
    expect(draftedCardLines(row).map((l) => `${l.label}${l.text}`)).toEqual([
      '公文字号:岚舟发〔2025〕34号', '类型:行政发文审批笺', '创建时间:', '当前环节:结束', '当前处理人:',
    ]);
  });
});

describe('the public ledger', () => {
  it('收文 asks sourceType 2 and 发文 1; a tab change keeps the search text; the labels follow the tab; a tap opens by document id', async () => {
    const w = await shown(LedgerScreen);
    expect(badges(w)).toEqual(['', '']);
    expect(lines(w)).toEqual(ledgerCardLines(ROW, 0).map((l) => `${l.label}${l.text}`));
    await search(w, '通知');
    await selectTab(w, 1);
    // The third request still carries 通知 after the tab change, unlike the approval lists, where
    // changing the tab empties the search. 收文 is the first tab, so `sourceType` goes from 2 to 1.
    expect(sent('/docQuery/tz').map((q) => Object.entries(q))).toEqual([
      [['limit', '1'], ['size', '10'], ['title', ''], ['sourceType', '2']],
      [['limit', '1'], ['size', '10'], ['title', '通知'], ['sourceType', '2']],
      [['limit', '1'], ['size', '10'], ['title', '通知'], ['sourceType', '1']],
    ]);
    expect(lines(w)).toEqual(ledgerCardLines(ROW, 1).map((l) => `${l.label}${l.text}`));
    await w.find('.workflow-list__card').trigger('click');
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[ledgerAddress(ROW)]]);
    // This screen has no badges, so it must not ask for the counters at all.
    expect(sent('/home/count/gw')).toEqual([]);
  });

  it.each([
    [0, ['收文字号:岚舟收〔2026〕9号', '来文单位:岚舟能源']],
    [1, ['发文字号:岚舟收〔2026〕9号', '发文单位:岚舟能源']],
  ])('tab %s labels its lines', (tab, expected) => {
    // The same two fields feed both tabs; only the labels in front of them change.
    const row = { id: 'r', issuedNo: '岚舟收〔2026〕9号', departmentName: '岚舟能源' };
    expect(ledgerCardLines(row, tab).map((l) => `${l.label}${l.text}`)).toEqual(expected);
  });
});
