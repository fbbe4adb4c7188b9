// Meeting-room booking as 章维 books on Tuesday 7 April 2026 at 14:00 (the earliest start is then
// 15:00): the room asks for both times first, the chooser lists only the rooms free in the window
// (the first room's booking until 15:00 and the reception room's from 16:00 take them; the second
// room's cancelled booking frees it), a fee room shows its fee items and a free room hides them,
// a change of the start lets the room go; the submission saves, starts and binds. Then his
// records: a cancellation after "确定" and the cancelled tag, a cancelled booking with "返回" only.
import type { Page } from '@playwright/test';
import { test, expect, toast, signIn, openRoute, type JournalEntry } from './support';

const TUESDAY_14 = new Date('2026-04-07T14:00:00+08:00');
const CHOOSE = '/api/meetingroomlist/choose-page';

const field = (page: Page, name: string) => page.locator(`[data-field="${name}"]`);
const row = (page: Page, label: string) => page.locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) });
const roomCard = (page: Page, name: string) => page.locator('.room-card', { hasText: name });
const picker = (page: Page) => page.locator('.van-popup:visible');

/** Opens a time field's picker at its earliest instant, optionally taps an hour (and a minute near the one shown), and confirms. */
async function pickTime(page: Page, name: string, time?: { hour: string; minute?: string }): Promise<void> {
  await field(page, name).tap();
  await expect(picker(page).getByRole('button', { name: '下一步' })).toBeVisible();
  await picker(page).getByRole('button', { name: '下一步' }).tap();
  if (time) {
    const times = picker(page).locator('.van-picker-group .van-picker').nth(1);
    const [hours, minutes] = [0, 1].map((i) => times.locator('.van-picker-column').nth(i));
    await hours.locator('.van-picker-column__item', { hasText: new RegExp(`^${time.hour}$`) }).tap();
    if (time.minute) await minutes.locator('.van-picker-column__item', { hasText: new RegExp(`^${time.minute}$`) }).tap();
    // the wheels settle before the confirm reads them
    await page.waitForTimeout(400);
  }
  await picker(page).getByRole('button', { name: '确认' }).tap();
  await expect(picker(page)).toHaveCount(0);
}

async function chooseRoom(page: Page, name: string): Promise<void> {
  await field(page, 'hys_id').tap();
  await expect(page).toHaveURL(/chooseMeetingRoom/);
  await roomCard(page, name).getByRole('button', { name: '选择' }).tap();
  await expect(page).toHaveURL(/pagesMeeting\/apply/);
  await expect(field(page, 'hys_id')).toHaveText(name);
}

async function openForm(page: Page): Promise<void> {
  await page.clock.install({ time: TUESDAY_14 });
  await signIn(page, 'zhangwei');
  // The workbench opens the form, so the form has a screen to go back to.
  await openRoute(page, 'pagesHx/workbench/index');
  await page.locator('.workbench__entry[data-entry="会议室预约"]').tap();
  await expect(field(page, 'start_time')).toBeVisible();
}

const bodyOf = (e: JournalEntry) => e.body as Record<string, any>;

test('a booking: the room after both times, only free rooms, fee items by the room, a new start lets the room go; save, start and bind', async ({ page, backend }) => {
  await openForm(page);

  // No times: the room field says so and opens nothing.
  await field(page, 'hys_id').tap();
  await expect(toast(page, '请先选择会议的开始时间和结束时间！')).toBeVisible();
  await expect(page).toHaveURL(/pagesMeeting\/apply/);

  // Until a room is chosen the fee items show.
  await expect(row(page, '使用时长：')).toBeVisible();
  await expect(page.getByText('会议服务')).toBeVisible();

  await pickTime(page, 'start_time');
  await expect(field(page, 'start_time')).toHaveText('2026-04-07 15:00:00');
  await field(page, 'hys_id').tap();
  await expect(toast(page, '请先选择会议的开始时间和结束时间！')).toBeVisible();
  await pickTime(page, 'end_time');
  await expect(field(page, 'end_time')).toHaveText('2026-04-07 16:00:00');

  // The chooser asks for the rooms free in the window and lists only those.
  await field(page, 'hys_id').tap();
  await expect(roomCard(page, '多功能厅')).toBeVisible();
  const [asked] = await backend.waitForCalls({ path: CHOOSE });
  expect(asked.query).toMatchObject({
    limit: '1', size: '10', meet_name: '', order: '',
    meetDateStart: '2026-04-07', meetTimeStart: '2026-04-07 15:00:00', meetDateEnd: '2026-04-07', meetTimeEnd: '2026-04-07 16:00:00',
  });
  await expect(roomCard(page, '第二会议室')).toBeVisible();
  await expect(roomCard(page, '第一会议室')).toHaveCount(0);
  await expect(roomCard(page, '贵宾接待室')).toHaveCount(0);
  // "全部会议室" shows them all, without "选择".
  await page.locator('.tab-bar__item', { hasText: '全部会议室' }).tap();
  await expect(roomCard(page, '第一会议室')).toBeVisible();
  await expect(page.locator('.room-card__choose')).toHaveCount(0);
  await page.locator('.tab-bar__item', { hasText: '可用会议室' }).tap();
  await roomCard(page, '多功能厅').getByRole('button', { name: '选择' }).tap();
  await expect(field(page, 'hys_id')).toHaveText('多功能厅');
  await expect(row(page, '使用时长：')).toBeVisible();

  // A free room hides the fee items.
  await chooseRoom(page, '第二会议室');
  await expect(row(page, '使用时长：')).toHaveCount(0);
  await expect(row(page, '参会人数：')).toHaveCount(0);
  await expect(page.getByText('会议服务')).toHaveCount(0);

  // Another start: the end and the room go.
  await pickTime(page, 'start_time', { hour: '15', minute: '30' });
  await expect(field(page, 'start_time')).toHaveText('2026-04-07 15:30:00');
  await expect(field(page, 'end_time')).toHaveText('请选择结束时间');
  await expect(field(page, 'hys_id')).toHaveText('请选择会议室');
  // 16:30 at first; at 17 the minutes stay, and 17:30 is the latest end.
  await pickTime(page, 'end_time', { hour: '17' });
  await expect(field(page, 'end_time')).toHaveText('2026-04-07 17:30:00');
  await chooseRoom(page, '第二会议室');

  await row(page, '会议主题：').locator('input').fill('预算评审会');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), field(page, 'fileList').locator('.upload-file__add').tap()]);
  await chooser.element().setInputFiles({ name: '会议议程.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('议程') });
  await expect(field(page, 'fileList').locator('.upload-file__name')).toHaveText(['会议议程.docx']);

  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page).toHaveURL(/workbench/);

  const [saved] = await backend.journal({ method: 'POST', path: '/api/meetingusageappointment' });
  expect(saved.headers.isworkflow).toBe('true');
  const body = bodyOf(saved);
  expect(body.F_url).toBe('meetingusageappointment');
  expect(body.tavo_hygl_hysfwEntity).toMatchObject({
    monogram: '预算评审会',
    start_time: '2026-04-07 15:30:00', meet_date_start: '2026-04-07', meet_time_start: '15:30:00',
    end_time: '2026-04-07 17:30:00', meet_date_end: '2026-04-07', meet_time_end: '17:30:00',
    hys_id: 'mr-02', hys_name: '第二会议室', hys_expense: false,
    // A free room goes without its fee items.
    usage_time: '', participants_num: 0, tea: 0, other_requirements: '',
    F_CreateUserId: 'u-0001', meet_type: '1', participants: '',
  });
  const [file] = body.tavo_hygl_hysfwEntity.fileList;
  expect(file).toMatchObject({ attachment_name: '会议议程.docx', attachment_type: '其他附件', file_from: '会议附件', taskName: null });
  expect(body.tavo_hygl_hysfwEntity.attachment).toBe(file.address);

  const [started] = await backend.journal({ method: 'POST', path: '/api/workflow-task/create-process' });
  const [key] = JSON.parse(bodyOf(started).keyValue);
  expect(key).toEqual({ F_Id: expect.stringMatching(/^meetingusageappointment-/), F_FormId: 'form-meeting', F_Type: '4', F_UrlAddress: 'meetingusageappointment' });
  const [bound] = await backend.journal({ method: 'PUT', path: '/api/workflow-buz/handleProInstId' });
  expect(bodyOf(bound)).toMatchObject({ F_ID: key.F_Id, F_UrlAddress: 'meetingusageappointment' });
});

test('the records: "确定" cancels the booking the address names and the list shows it cancelled; a cancelled booking offers "返回" only', async ({ page, backend }) => {
  await signIn(page, 'zhangwei');
  await openRoute(page, 'pagesMeeting/records/index');
  const card = page.locator('.record-card[data-id="meeting-mine-01"]');
  await expect(card.locator('.van-tag')).toHaveText('正常');
  await card.tap();
  await expect(page).toHaveURL(/pagesMeeting\/detail\/index\?id=meeting-mine-01&cancle_done=0/);
  const line = (label: string) =>
    page.locator('.meeting-detail .info-item', { has: page.locator('.info-item__label', { hasText: new RegExp(`^${label}$`) }) }).locator('.info-item__text');
  await expect(line('会议主题：')).toHaveText('月度经营分析会');
  // Dictionary values by their texts; participants by their names once these have come.
  await expect(line('是否公开：')).toHaveText('否');
  await expect(line('参会人员：')).toHaveText('章维,李纳');

  // "取消" in the confirmation leaves it as it was.
  await page.getByRole('button', { name: '取消预约' }).tap();
  await expect(page.getByText('取消预约可能产生相关费用，您确定要取消预约?')).toBeVisible();
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).tap();
  await page.getByRole('button', { name: '取消预约' }).tap();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '取消成功')).toBeVisible();
  await expect(page).toHaveURL(/pagesMeeting\/records/);
  await expect(card.locator('.van-tag')).toHaveText('取消预约');
  const cancels = await backend.journal({ path: /^\/api\/meetingusageappointment\/cancel-reservation\// });
  expect(cancels.map((e) => e.path)).toEqual(['/api/meetingusageappointment/cancel-reservation/meeting-mine-01']);

  await page.locator('.record-card[data-id="meeting-mine-02"]').tap();
  await expect(page).toHaveURL(/cancle_done=1/);
  await expect(page.locator('.submit-button').getByRole('button')).toHaveText(['返回']);
});

test('screenshot of the booking form for the README', async ({ page }) => {
  test.skip(!process.env.UPDATE_DOCS_SCREENSHOTS, 'set UPDATE_DOCS_SCREENSHOTS=1 to redraw docs/meeting-apply.png');
  await openForm(page);
  await row(page, '会议主题：').locator('input').fill('季度经营分析会');
  await pickTime(page, 'start_time');
  await pickTime(page, 'end_time');
  await chooseRoom(page, '多功能厅');
  // The form from its top.
  await page.mouse.wheel(0, -2000);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  await page.screenshot({ path: 'docs/meeting-apply.png' });
});
