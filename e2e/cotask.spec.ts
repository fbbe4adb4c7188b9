// Task supervision against the stand-in: the main user (zhangwei, 章维) creates and follows tasks,
// the second approver (lina, 李纳) answers them. rw-0811 is zhangwei's sample task with three
// receivers: 李纳 (not answered), 穆穹 (answered, so locked) and 郝泓溪 (not answered), its
// deadline long past.
import type { Page } from '@playwright/test';
import { test, expect, toast, signIn, openRoute, decodedPageHash, asSecondUser, findTodoRow, quietCall, type JournalEntry } from './support';
import { peopleOfDept } from '../dev-backend/data/org';

/**
 * The sample rows of this task carry the ids rwzb-0811-1 to rwzb-0811-3 in the receivers' order
 * given above; the reminder and editing tests compare against them, so the sample data and these
 * tests must change together.
 */
const TASK = 'rw-0811';
const TASK_TITLE = '梳理年度重点工作台账';
const ROUTES = {
  apply: '/pagesCotasking/suggestion/apply',
  detail: '/pagesCotasking/suggestion/approve',
  chooser: '/pagesCotasking/suggestion/importByTemplate',
  created: '/pagesCotasking/cotaskingpproval/index',
  awaiting: '/pagesCotasking/waitFeedBack/index',
  feedback: '/pagesCotasking/suggestion/feedbackDetail',
  todo: '/pagesHx/notice/index',
} as const;
/**
 * The moduleid header expected from the two task lists. The created and the awaiting list send
 * different ids, and the list tests compare them with the first page request of the screen.
 */
const MODULE = { created: 'a33f04e270c800a433272fbe0e166fc3', awaiting: '2e2981b3206fff3a2d911befbdf0aae4' };

/** The screen of a route: every screen of the stack stays mounted, only the top one shows. */
const screen = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
/**
 * Matches a popup while it is visible, so a count of zero in the editing test means that no sheet
 * is open, whether or not a hidden one is still in the DOM.
 */
const sheet = (page: Page) => page.locator('.tp-popup:visible');
/**
 * Anchored at both ends, so 办公室 does not match a row with a longer name that contains it. The name
 * goes into the pattern as it is and must not hold regular expression characters.
 */
const treeRow = (page: Page, name: string) => sheet(page).locator('.tp-row', { hasText: new RegExp(`^${name}$`) });
/**
 * Loosens the type for field access. Nothing is checked at run time, so a section left out of the
 * request surfaces as undefined in the assertion that reads it.
 */
const body = (e: JournalEntry) => e.body as Record<string, any>;
/** The date `days` after today in the phone's time zone (the browser's is pinned to Asia/Shanghai). */
const shanghaiDay = (days: number) => new Date(Date.now() + 8 * 3600_000 + days * 86_400_000).toISOString().slice(0, 10);
/** Opens a screen on top of the stack, as a tap on an entry would. */
const push = (page: Page, address: string) =>
  page.evaluate((a) => (window as unknown as { __nav: { navigateTo(url: string): Promise<void> } }).__nav.navigateTo(a), address);

/** Picks a unit through the unit tree (opening each level by its row, choosing the last by its mark), then a person. */
async function chooseReceiver(page: Page, rowIndex: number, path: string[], person: string) {
  // rowIndex counts from zero over the rows on the form, including those a template brought in.
  // The caller must have added the row before calling.
  const row = screen(page, ROUTES.apply).locator('.select-item__row').nth(rowIndex);
  await row.locator('.select-item__unit').tap();
  // For ['岚舟集团总部', '办公室', '秘书科'] the loop taps the first two rows to open them, and 秘书科 is left
  // for the mark below. The path must run from the top down, because a level is looked for after
  // its parent was opened.
  for (const level of path.slice(0, -1)) await treeRow(page, level).tap();
  await treeRow(page, path.at(-1)!).locator('.tp-mark').tap();
  await sheet(page).locator('.tp-confirm').tap();
  // The unit has to be on the row before the person is chosen. Both trees are found through the
  // same sheet locator, so the two choices must run one after the other.
  await expect(row.locator('.select-item__unit')).toHaveText(path.at(-1)!);
  await row.locator('.select-item__person').tap();
  await expect(treeRow(page, person)).toBeVisible();
  // A person is chosen by a tap on the row itself, unlike a unit, where a tap on the row opens the
  // level and the mark chooses it.
  await treeRow(page, person).tap();
  await sheet(page).locator('.tp-confirm').tap();
  await expect(row.locator('.select-item__person')).toHaveText(person);
}

test('a new task: a template replaces the unsaved rows without its ids, a unit and a person from the trees, the deadline from tomorrow on; a double tap sends one save, and the receiver has it to do', async ({ page, backend, browser, baseURL }) => {
  // The helper shifts the clock and then takes the UTC date. At 17:00 UTC on 12 March it is
  // already the 13th in Shanghai; adding 8 and 24 hours gives 01:00 on the 14th, so tomorrow is
  // the 14th, as it should be.
  const tomorrow = shanghaiDay(1);
  await signIn(page, 'zhangwei');
  await openRoute(page, 'pagesCotasking/cotaskingpproval/index');
  // Lets the list underneath finish its first load before the form goes on top of it; the save
  // comes back to this same list at the end.
  await screen(page, ROUTES.created).locator('.task-card').first().waitFor();
  await push(page, ROUTES.apply);
  const form = screen(page, ROUTES.apply);
  // The form fills the title from the signed-in user's name. The test leaves it alone and later
  // looks for the same text in the save, on the created list and on the receiver's to-do list.
  await expect(form.locator('.task-apply__title input')).toHaveValue('章维-征求意见任务');
  // This choice is left untouched as well, and goes out as msn_notice '2' in the save checked
  // below.
  await expect(form.locator('.task-apply__msn [aria-checked="true"]')).toHaveText('否');
  await form.locator('.task-apply__remark textarea').fill('请于月底前反馈年度预算执行情况。');

  // The deadline: the picker starts at the local midnight that ends today, and offers no day before it.
  await form.locator('.task-apply__deadline').tap();
  // Index 2 is the third column, the day of the month, and its first item is the earliest day on
  // offer. For 2026-03-14 the slice from 8 to 10 gives 14, which that item must show.
  const days = page.locator('.van-picker-group .van-picker-column').nth(2).locator('.van-picker-column__item');
  await expect(days.first()).toHaveText(tomorrow.slice(8, 10));
  // The grouped picker takes two confirms before the field is read. No column is moved, so the
  // field must show the picker's starting moment, 00:00:00 tomorrow.
  await page.locator('.van-picker-group .van-picker__confirm').tap();
  await page.locator('.van-picker-group .van-picker__confirm').tap();
  await expect(form.locator('.task-apply__deadline')).toHaveText(`${tomorrow} 00:00:00`);

  // A template replaces the blank first row.
  await form.locator('.select-item__import').tap();
  const chooser = screen(page, ROUTES.chooser);
  // The list is a bare list: a full page of 10 means more may follow, a shorter one ends it.
  await expect(chooser.locator('.paged-list')).toHaveAttribute('data-rows', '10');
  await expect(chooser.locator('.paged-list__footer')).toHaveAttribute('data-status', 'more');
  // Reaching the bottom makes the list ask for its next page. That page brings 2 rows, making 12,
  // and since 2 is less than the page size of 10 the footer turns to noMore.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(chooser.locator('.paged-list')).toHaveAttribute('data-rows', '12');
  await expect(chooser.locator('.paged-list__footer')).toHaveAttribute('data-status', 'noMore');
  // Here limit is the page number and size the page length, both recorded as strings. The exact
  // comparison also shows that the short second page was not followed by a request for a third.
  expect((await backend.journal({ path: '/api/tasklistmanage/getJsdwmbglMoble' })).map((e) => e.query)).toEqual([
    { limit: '1', size: '10', template_name: '' },
    { limit: '2', size: '10', template_name: '' },
  ]);
  await page.evaluate(() => window.scrollTo(0, 0));
  await chooser.locator('.template-card', { hasText: '财务与人事' }).locator('.template-card__choose').tap();
  // Choosing a template returns to the form by itself, at its address without parameters.
  await expect.poll(() => decodedPageHash(page)).toBe(`#${ROUTES.apply}`);
  // Two people and no further row show that the blank row was replaced, not added to. The
  // template's rows take positions 0 and 1, so the rows added next are 2 and 3.
  await expect(form.locator('.select-item__person')).toHaveText(['李纳', '郝泓溪']);

  // Then two more rows, filled from the trees: a company with child companies shows only those,
  // the head office (without any) its departments.
  const [clerk] = peopleOfDept('d-rd-office');
  const [secretary] = peopleOfDept('d-office-sec');
  await form.locator('.select-item__add').tap();
  await chooseReceiver(page, 2, ['岚舟建设有限公司', '岚舟路桥工程有限公司', '综合科'], clerk.F_RealName);
  await form.locator('.select-item__add').tap();
  await chooseReceiver(page, 3, ['岚舟集团总部', '办公室', '秘书科'], secretary.F_RealName);

  // The wait for the file chooser has to be set up before the tap, since the event comes as a
  // result of the tap and a later listener could miss it.
  const [chooserFile] = await Promise.all([page.waitForEvent('filechooser'), form.locator('.task-apply__files .upload-file__add').tap()]);
  // The content is made in memory, and the name is what matters: the save must carry 预算表.txt as
  // file_name and 预算表, without the extension, as attachment_name.
  await chooserFile.element().setInputFiles({ name: '预算表.txt', mimeType: 'text/plain', buffer: Buffer.from('预算') });
  // The file must be listed before the form is submitted, because the save is expected to contain
  // it.
  await expect(form.locator('.upload-file__name')).toHaveText(['预算表.txt']);

  // Holding the answer back for 400 ms keeps the first save pending while the second tap arrives.
  // With an immediate answer the form could be gone by then, and the double tap would prove
  // nothing.
  await backend.scenario({ method: 'POST', path: '/api/tasklistmanage', delayMs: 400 });
  const submit = form.locator('.submit-button').getByRole('button', { name: '提交' });
  await submit.tap();
  await submit.tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect.poll(() => decodedPageHash(page)).toBe(`#${ROUTES.created}`);
  const saves = await backend.journal({ method: 'POST', path: '/api/tasklistmanage' });
  // Read after the success toast and the return to the list, so the journal covers the whole time
  // the first save was pending. Two taps must have left one entry.
  expect(saves).toHaveLength(1);
  expect(saves[0].headers.isworkflow).toBeUndefined();
  const sent = body(saves[0]);
  // Compares the keys as an ordered list: the body has to hold these two parts and nothing else,
  // the task first and the receiver rows second.
  expect(Object.keys(sent)).toEqual(['tavo_xtbg_xtrwEntity', 'tavo_xtbg_xtrw_zbEntityList']);
  expect(sent.tavo_xtbg_xtrwEntity).toMatchObject({
    title: '章维-征求意见任务', urgency: 1, fkjz_date: `${tomorrow} 00:00:00`, msn_notice: '2', F_CreateUserId: 'u-0001', F_RealName: '章维', attachment: null,
  });
  // The list must have exactly one file, while objectContaining leaves room for further fields on
  // it. The position starts at 0, like the $index of the receiver rows.
  expect(sent.tavo_xtbg_xtrwEntity.fileList).toEqual([
    expect.objectContaining({ $index: 0, file_name: '预算表.txt', attachment_name: '预算表', attachment_type: '其他附件', file_from: '协同任务发起', create_user: '章维' }),
  ]);
  const rows = sent.tavo_xtbg_xtrw_zbEntityList as Record<string, unknown>[];
  // The template's rows keep their place ahead of the added ones and $index runs on without a gap,
  // 0 to 3. The mark first is 1 on the first row and missing on the others, which the map turns
  // into undefined.
  expect(rows.map((r) => [r.jsDeptName, r.jsUserName, r.$index, r.first])).toEqual([
    ['财务部', '李纳', 0, 1],
    ['人力资源部', '郝泓溪', 1, undefined],
    ['综合科', clerk.F_RealName, 2, undefined],
    ['秘书科', secretary.F_RealName, 3, undefined],
  ]);
  // The form shows names, so this checks that the ids behind the chosen department and person are
  // sent with them.
  expect(rows[3]).toMatchObject({ js_dept: 'd-office-sec', js_user: secretary.F_UserId });
  // Looks for the key itself, so an id sent as null or as an empty string would fail too.
  expect(rows.every((r) => !('id' in r))).toBe(true);

  // The list shows it, and the receiver has it on her to-do list.
  await expect(screen(page, ROUTES.created).locator('.task-card', { hasText: '章维-征求意见任务' })).toBeVisible();
  // The receiver gets a page of her own, so zhangwei's page stays open. She is the person in the
  // template's first row, which is why the new task must reach her.
  await asSecondUser(browser, baseURL!, async (second) => {
    await signIn(second, 'lina');
    await second.goto('/#/pagesHx/notice/index');
    await expect(await findTodoRow(second, '章维-征求意见任务')).toBeVisible();
  });
});

test('a feedback round: reminders sent once each, the receiver\'s feedback from the to-do list, 2 of 3 answered as 67%, the task ended', async ({ page, backend, browser, baseURL }) => {
  await signIn(page, 'zhangwei');
  await openRoute(page, 'pagesCotasking/cotaskingpproval/index');
  const list = screen(page, ROUTES.created);
  // A locator is looked up again at each use, so this one still works after going back to the
  // list, when the card shows a new count.
  const card = list.locator('.task-card', { hasText: TASK_TITLE });
  await expect(card.locator('.task-card__count')).toHaveText('1 / 3');
  // The list page and the tab's badge use the same address and are told apart by size, 10 for the
  // page and 1 for the badge. The path is compared with its capitals, which the other task
  // addresses here do not have.
  const [listCall] = await backend.waitForCalls((e) => e.path === '/api/taskListManage' && e.query.size === '10');
  expect(listCall.headers.moduleid).toBe(MODULE.created);
  // The list call leaves keyword out while the badge call below sends it empty. The awaiting list
  // does it the other way round, so the two expectations cannot be shared.
  expect(listCall.query).toEqual({ limit: '1', size: '10', createTime: '', rw_statue: '1' });
  const [badgeCall] = await backend.waitForCalls((e) => e.path === '/api/taskListManage' && e.query.size === '1');
  expect(badgeCall.query).toEqual({ limit: '1', size: '1', createTime: '', keyword: '', rw_statue: '1' });
  await card.tap();
  // The key from tells where the detail was opened: in these tests 0 and 1 stand for the running
  // and ended tabs of the created list, 2 for the to-do list and 3 for the ended tab of the
  // awaiting list.
  await expect.poll(() => decodedPageHash(page)).toBe(`#${ROUTES.detail}?id=${TASK}&rw_statue=进行中&from=0`);

  const detail = screen(page, ROUTES.detail);
  await detail.locator('.tab-bar__item', { hasText: '反馈情况' }).tap();
  // One answer out of three is 33.3 percent, shown rounded to a whole number.
  await expect(detail.locator('.feedback-panel__percent')).toHaveText('33%');

  // "一键催办" sends the ids of every unanswered row in one call, once however often it is tapped.
  await backend.scenario({ method: 'GET', path: '/api/tasklistmanage/smsReminder/:ids', delayMs: 400 });
  const remindAll = detail.locator('.feedback-list__remind-all');
  // As with the save, the delay set above keeps the first call pending while the second tap lands.
  await remindAll.tap();
  await remindAll.tap();
  await expect(toast(page, '催办成功')).toBeVisible();
  // Group 2 holds the unanswered rows and group 1 the answered ones, where the same person is
  // found after her feedback. This runs opposite to fk_statue in the rows, where '1' is unanswered
  // and '2' answered.
  await detail.locator('.feedback-list--2 .feedback-list__row', { hasText: '李纳' }).locator('.feedback-list__remind').tap();
  // Waits for the request and not for a toast, since the toast of the first reminder could still
  // be on the screen.
  await backend.waitForCalls({ path: '/api/tasklistmanage/smsReminder/rwzb-0811-1' });
  // The answered receiver's id, rwzb-0811-2, must be missing from the joint call. Comparing the
  // full list also shows that the double tap added no third request.
  expect((await backend.journal({ method: 'GET' })).filter((e) => e.path.includes('smsReminder')).map((e) => e.path)).toEqual([
    '/api/tasklistmanage/smsReminder/rwzb-0811-1,rwzb-0811-3',
    '/api/tasklistmanage/smsReminder/rwzb-0811-1',
  ]);

  await asSecondUser(browser, baseURL!, async (lina) => {
    await signIn(lina, 'lina');
    await lina.goto('/#/pagesHx/notice/index');
    await (await findTodoRow(lina, TASK_TITLE)).tap();
    await expect.poll(() => decodedPageHash(lina)).toBe(`#${ROUTES.detail}?id=${TASK}&rw_statue=进行中&fk_statue=未反馈&from=2&page=todo`);
    const mine = screen(lina, ROUTES.detail);
    // A receiver gets two tabs; the feedback tab that the creator opened above is not among them.
    await expect(mine.locator('.tab-bar__item')).toHaveText(['表单信息', '附件查看']);
    await mine.getByRole('button', { name: '反馈' }).tap();
    const dialog = lina.locator('.agree-dialog');
    await expect(dialog.locator('.agree-dialog__title')).toHaveText('流程审批');
    const confirm = dialog.locator('.button-wrapper').getByRole('button', { name: '确定' });
    // Confirms with nothing typed: the dialog must ask for the content and stay open, as the next
    // steps fill in the same dialog.
    await confirm.tap();
    await expect(toast(lina, '请输入反馈内容')).toBeVisible();

    await dialog.locator('.feedback-form__content textarea').fill('财务部重点工作 8 项，见附件。');
    const [files] = await Promise.all([lina.waitForEvent('filechooser'), dialog.locator('.upload-file__add').tap()]);
    await files.element().setInputFiles({ name: '财务部台账.txt', mimeType: 'text/plain', buffer: Buffer.from('台账') });
    await expect(dialog.locator('.upload-file__name')).toHaveText(['财务部台账.txt']);
    await backend.scenario({ method: 'POST', path: '/api/tasklistmanage/fkPocessing/:id', delayMs: 400 });
    await confirm.tap();
    await confirm.tap();
    await expect(toast(lina, '提交成功')).toBeVisible();
    await expect.poll(() => decodedPageHash(lina)).toBe(`#${ROUTES.todo}`);
    const posts = await backend.journal({ method: 'POST', path: `/api/tasklistmanage/fkPocessing/${TASK}` });
    // One post stands for three taps on the button: the one refused for its empty content and the
    // double tap.
    expect(posts).toHaveLength(1);
    // The journal records the calls of both users, so the header is what ties this post to lina.
    expect(posts[0].headers.authorization).toBe('Bearer test-token-lina');
    // The body must hold these two keys and no others. The file names lina as its creator,
    // although the task belongs to zhangwei.
    expect(body(posts[0])).toEqual({
      js_content: '财务部重点工作 8 项，见附件。',
      fkFileList: [expect.objectContaining({ $index: 0, F_CreateUserId: 'u-0002', create_user: '李纳', file_from: '反馈附件', file_name: '财务部台账.txt', attachment_name: '财务部台账', taskName: null })],
    });
    await expect(lina.locator('.todo-card', { hasText: TASK_TITLE })).toHaveCount(0);

    // Her awaiting list shows it answered.
    await push(lina, ROUTES.awaiting);
    await expect(screen(lina, ROUTES.awaiting).locator('.task-card', { hasText: TASK_TITLE }).locator('.task-card__state')).toHaveText('已反馈');
  });

  // Back on the list, the creator sees the answer; the panel counts 2 of 3.
  await page.goBack();
  await expect(card.locator('.task-card__count')).toHaveText('2 / 3');
  await card.tap();
  await detail.locator('.tab-bar__item', { hasText: '反馈情况' }).tap();
  // Two of three is 66.7 percent, rounded up to 67.
  await expect(detail.locator('.feedback-panel__percent')).toHaveText('67%');
  await expect(detail.locator('.feedback-panel__answered')).toHaveText('2个');
  await expect(detail.locator('.feedback-panel__waiting')).toHaveText('1个');

  await detail.locator('.feedback-list--1 .feedback-list__row', { hasText: '李纳' }).locator('.feedback-list__view').tap();
  const answer = screen(page, ROUTES.feedback);
  await expect(answer.locator('.feedback-detail__content')).toHaveText('财务部重点工作 8 项，见附件。');
  await expect(answer.locator('.feedback-detail__unit')).toHaveText('财务部');
  await expect(answer.getByText('财务部台账.txt')).toBeVisible();
  // Returns from the answer to the task detail underneath, which has the button to end the task.
  await answer.locator('.feedback-detail__bar').getByRole('button', { name: '返回' }).tap();

  // "终止" asks first, then ends the task and goes back to the list, where it has moved to "已结束".
  await detail.getByRole('button', { name: '终止' }).tap();
  await expect(page.locator('.confirm-dialog__title')).toHaveText('此操作将终止任务，是否继续？');
  await page.locator('.confirm-dialog__btn--confirm').tap();
  await expect(toast(page, '终止成功')).toBeVisible();
  await expect.poll(() => decodedPageHash(page)).toBe(`#${ROUTES.created}`);
  expect(await backend.journal({ path: `/api/tasklistmanage/updateRwStatue/${TASK}` })).toHaveLength(1);
  await expect(list.locator('.task-card', { hasText: TASK_TITLE })).toHaveCount(0);
  await list.locator('.tab-bar__item', { hasText: '已结束' }).tap();
  await list.locator('.task-card', { hasText: TASK_TITLE }).tap();
  await expect.poll(() => decodedPageHash(page)).toBe(`#${ROUTES.detail}?id=${TASK}&rw_statue=已结束&from=1`);
  await expect(detail.getByRole('button', { name: '终止' })).toHaveCount(0);
  // The reminder buttons were on this tab while the task was running, so their absence has to be
  // checked here.
  await detail.locator('.tab-bar__item', { hasText: '反馈情况' }).tap();
  await expect(detail.locator('.feedback-list__remind, .feedback-list__remind-all')).toHaveCount(0);
});

test('editing: "编辑任务", the answered row locked without icons, the past deadline kept, every field sent back', async ({ page, backend }) => {
  await signIn(page, 'zhangwei');
  await openRoute(page, 'pagesCotasking/cotaskingpproval/index');
  await screen(page, ROUTES.created).locator('.task-card', { hasText: TASK_TITLE }).tap();
  const detail = screen(page, ROUTES.detail);
  await expect(detail.locator('.task-detail__deadline')).toHaveText('2026-03-20 18:00:00');
  await detail.getByRole('button', { name: '编辑' }).tap();

  const form = screen(page, ROUTES.apply);
  await expect(form.locator('.nav-title-bar__title')).toHaveText('编辑任务');
  // Read as plain text here, while the new-task test reads the value of an input: when editing,
  // the title and the choice below are shown and not offered for change.
  await expect(form.locator('.task-apply__title')).toHaveText(TASK_TITLE);
  await expect(form.locator('.task-apply__msn')).toHaveText('否');
  await expect(form.locator('.task-apply__deadline')).toHaveText('2026-03-20 18:00:00');
  const locked = form.locator('.select-item__row.is-locked');
  await expect(locked).toHaveCount(1);
  await expect(locked.locator('.select-item__person')).toHaveText('穆穹');
  await expect(locked.locator('.select-item__delete, .select-nav__arrow')).toHaveCount(0);
  // With one of the three rows locked, the other two must still offer their delete icon.
  await expect(form.locator('.select-item__row:not(.is-locked) .select-item__delete')).toHaveCount(2);
  await locked.locator('.select-item__unit').tap();
  await expect(sheet(page)).toHaveCount(0);

  // Submitted without a change, so the request shows what the form sends back from the loaded task
  // alone.
  await form.locator('.submit-button').getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect.poll(() => decodedPageHash(page)).toMatch(new RegExp(`^#${ROUTES.detail}`));
  const [put] = await backend.journal({ method: 'PUT', path: `/api/tasklistmanage/${TASK}` });
  expect(body(put).tavo_xtbg_xtrwEntity).toMatchObject({ id: TASK, title: TASK_TITLE, fkjz_date: '2026-03-20 18:00:00', rw_statue: '进行中', fkProgress: 1, totalProgress: 3 });
  expect(body(put).tavo_xtbg_xtrwEntity.fileList).toEqual([expect.objectContaining({ file_name: '年度重点工作台账模板.docx', attachment_name: '年度重点工作台账模板' })]);
  // Unlike the rows of a new task, these keep their ids. The flag disabled follows the answer:
  // true for the row with fk_statue '2' and false for the two with '1'.
  expect((body(put).tavo_xtbg_xtrw_zbEntityList as Record<string, unknown>[]).map((r) => [r.id, r.fk_statue, r.disabled])).toEqual([
    ['rwzb-0811-1', '1', false],
    ['rwzb-0811-2', '2', true],
    ['rwzb-0811-3', '1', false],
  ]);
  // Coming back, the detail shows what it first loaded.
  expect(await backend.journal({ method: 'GET', path: `/api/tasklistmanage/${TASK}` })).toHaveLength(2);
});

test('the awaiting list: its module id, the search text always sent, the state tag on "进行中" only, pull-down on, each tab\'s mode', async ({ page, backend }) => {
  await signIn(page, 'lina');
  await openRoute(page, 'pagesCotasking/waitFeedBack/index');
  const list = screen(page, ROUTES.awaiting);
  const card = list.locator('.task-card', { hasText: TASK_TITLE });
  await expect(card.locator('.task-card__state')).toHaveText('未反馈');
  // A function and not a stored result, so that it can be asked again after the journal is
  // cleared. Filtering on size 10 keeps the badge's calls out of the count.
  const pages = () => backend.journal((e) => e.path === '/api/tasklistmanage/dwfk' && e.query.size === '10');
  const [first] = await pages();
  expect(first.headers.moduleid).toBe(MODULE.awaiting);
  expect(first.query).toEqual({ limit: '1', size: '10', createTime: '', keyword: '', rw_statue: '1' });
  const [badge] = await backend.waitForCalls((e) => e.path === '/api/tasklistmanage/dwfk' && e.query.size === '1');
  expect(badge.query).toEqual({ limit: '1', size: '1', createTime: '', rw_statue: '1' });
  await expect(list.locator('.tab-bar__item', { hasText: '进行中' })).toContainText('1');

  // Without clearing, the page request from opening the screen would be counted with the one that
  // the refresh sends.
  await backend.clearJournal();
  await page.evaluate(() => (window as unknown as { __nav: { startPullDownRefresh(): void } }).__nav.startPullDownRefresh());
  await expect.poll(async () => (await pages()).length).toBe(1);

  await list.locator('.tab-bar__item', { hasText: '已结束' }).tap();
  const ended = list.locator('.task-card', { hasText: '报送一季度安全检查情况' });
  await expect(ended).toBeVisible();
  await expect(ended.locator('.task-card__state')).toHaveCount(0);
  // A task that comes without its deadline shows none (not the moment the screen opened).
  await backend.scenario({ method: 'GET', path: '/api/tasklistmanage/rw-0812', code: 0, data: { tavo_xtbg_xtrw: { id: 'rw-0812', title: '报送一季度安全检查情况', urgency: 1 }, tavo_xtbg_xtrw_zb: [] } });
  await ended.tap();
  await expect.poll(() => decodedPageHash(page)).toBe(`#${ROUTES.detail}?id=rw-0812&rw_statue=已结束&fk_statue=已反馈&from=3`);
  const detail = screen(page, ROUTES.detail);
  await expect(detail.locator('.task-detail__title')).toHaveText('报送一季度安全检查情况');
  await expect(detail.locator('.task-detail__deadline')).toHaveText('');
  // The scripted answer has an empty receiver list, so this text cannot come from it; the detail
  // must show the receiver's own feedback from another source.
  await expect(detail.locator('.task-detail__own')).toHaveText('财务部一季度安全检查未发现问题。');
  await expect(detail.getByRole('button', { name: '反馈' })).toHaveCount(0);
  await detail.locator('.tab-bar__item', { hasText: '附件查看' }).tap();
  await backend.waitForCalls({ path: '/api/tasklistmanage/getAnnexInfo/rw-0812' });
});

test('screenshot of the task detail\'s feedback tab for the README', async ({ page }) => {
  test.skip(!process.env.UPDATE_DOCS_SCREENSHOTS, 'set UPDATE_DOCS_SCREENSHOTS=1 to redraw docs/cotask-feedback.png');
  // Gives lina's feedback directly, without her screens, before the creator opens the task. With
  // the one answer in the sample data this makes the 67% awaited below.
  await quietCall(page.request, 'lina', `/api/tasklistmanage/fkPocessing/${TASK}`, {
    method: 'POST',
    data: { js_content: '财务部重点工作 8 项，见附件。', fkFileList: [] },
  });
  await signIn(page, 'zhangwei');
  await openRoute(page, 'pagesCotasking/cotaskingpproval/index');
  await screen(page, ROUTES.created).locator('.task-card', { hasText: TASK_TITLE }).tap();
  const detail = screen(page, ROUTES.detail);
  await detail.locator('.tab-bar__item', { hasText: '反馈情况' }).tap();
  await expect(detail.locator('.feedback-panel__percent')).toHaveText('67%');
  // Lets pending requests settle, so the picture is not taken of a half-loaded screen.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'docs/cotask-feedback.png' });
});
