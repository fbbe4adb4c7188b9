// The incoming handling slip from the to-do list, against the stand-in's engine: gw-sw-0201 waits
// at "办公室拟办" for zhangwei and lina. The proposed opinion edited on the first tab is handed to
// the passing copy of the slip in storage; it survives a tab switch and a save answered without
// data, and is removed only once the pass went through. Each road checks what the backend received.
import type { Page } from '@playwright/test';
import { test, expect, toast, signIn, storedValue, quietCall, type JournalEntry } from './support';

/**
 * The paths below are built from these values, so the expected calls follow when the document is
 * changed.
 */
const INCOMING = { id: 'gw-sw-0201', title: '关于开展年度财务检查工作的通知', taskId: 'task-0201', pi: 'pi-0201' };
const SAVE = `/api/receivedochandletwo/${INCOMING.id}`;
const TEST = `/api/workflow-task/test/${INCOMING.taskId}`;
const FILES = `/api/word/latestWord/${INCOMING.id}-zw`;
const HANDLE = '/api/workflow-task/task-handle';
/**
 * The key under which the save's body carries the record; recordOf unwraps it.
 */
const ENTITY = 'tavo_swgl_blswspjEntity';
/**
 * Compared with the slip, with storage and, in the second test, with the saved record, where the
 * opinion goes out unedited.
 */
const ORIGINAL = '拟请办公室牵头研究落实，报分管领导阅示。';

const screen = (page: Page) => page.locator('.approve');
const slip = (page: Page) => screen(page).locator('.approve__slip');
const tab = (page: Page, name: string) => screen(page).locator('.tab-bar__item', { hasText: name });
const bar = (page: Page) => screen(page).locator('.approval-shell__bar');
/**
 * Two dialogs share this class, the opinion editor and the approval popup. The helper means
 * whichever is showing, and their titles tell them apart.
 */
const dialog = (page: Page) => page.locator('.agree-dialog:visible');
const sheet = (page: Page) => page.locator('.tp-popup:visible');
const opinionLine = (page: Page) => slip(page).locator('[data-row="拟办意见："]');
const recordOf = (entry: JournalEntry) => (entry.body as Record<string, Record<string, unknown>>)[ENTITY];

/**
 * Returns once the slip itself is drawn, so the tests can start on its rows and on the bar below.
 */
async function openIncoming(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/#/pagesHx/notice/index');
  await page.locator('.todo-card', { hasText: INCOMING.title }).first().tap();
  await expect(slip(page).locator('[data-slip="receivedochandle2"]')).toBeVisible();
}

/** The flow in the approval popup's one-column picker. */
async function chooseFlow(page: Page, text: string): Promise<void> {
  await dialog(page).locator('[data-field="next_node_manager"]').tap();
  await page.locator('.van-picker-column__item', { hasText: text }).tap();
  await page.locator('.van-picker__confirm').tap();
  // Waits for the choice to reach the field, because the flow decides whether the popup asks for a
  // leader.
  await expect(dialog(page).locator('[data-field="next_node_manager"]')).toHaveText(text);
}

/**
 * The sheet opens over the popup. Waiting until it is hidden keeps the next tap from landing on
 * it.
 */
async function chooseLeader(page: Page, name: string): Promise<void> {
  await dialog(page).locator('[data-field="leader_counter_signer"] .tree-select__field').tap();
  await sheet(page).locator('.tp-row', { hasText: name }).tap();
  await sheet(page).locator('.tp-confirm').tap();
  await expect(sheet(page)).toBeHidden();
}

/**
 * Confirms whichever dialog is showing, so it closes the opinion editor as well as submitting the
 * approval popup.
 */
const confirm = (page: Page) => dialog(page).getByRole('button', { name: '确定' }).tap();

test('an amended opinion outlives a tab switch and a failed save; the archive saves it with the handlers cleared, and only then is it forgotten', async ({ page, backend }) => {
  await openIncoming(page);
  await expect(opinionLine(page)).toContainText(ORIGINAL);
  // The opinion is in storage as soon as the slip is open, before any edit, so there is a copy to
  // pass on even if nothing is changed.
  expect(await storedValue(page, 'input_opinion')).toEqual({ text: ORIGINAL, input: true });

  await opinionLine(page).getByRole('button', { name: '修改' }).tap();
  await expect(dialog(page).locator('.agree-dialog__title')).toHaveText('拟办意见');
  await dialog(page).locator('textarea').fill('拟请财务部牵头，审计部配合。');
  await confirm(page);
  await expect(opinionLine(page)).toContainText('拟请财务部牵头，审计部配合。');

  await tab(page, '流转记录').tap();
  await tab(page, '收文处理笺').tap();
  await expect(opinionLine(page)).toContainText('拟请财务部牵头，审计部配合。');
  // Storage is checked besides the slip: the text on screen alone would not show that the passing
  // copy has the edit too.
  expect(await storedValue(page, 'input_opinion')).toEqual({ text: '拟请财务部牵头，审计部配合。', input: true });

  // Leaders first, then the archive: the leader chosen on the way is not saved.
  await bar(page).getByRole('button', { name: '同意' }).tap();
  await chooseFlow(page, '领导批示');
  await chooseLeader(page, '杭芃瀚');
  await chooseFlow(page, '归档');
  // Choosing the archive takes the leader field out of the popup, though a leader was picked. The
  // saves below must then carry an empty leader.
  await expect(dialog(page).locator('[data-field="leader_counter_signer"]')).toHaveCount(0);
  await dialog(page).locator('.approval-popup__opinion textarea').fill('已阅，归档。');

  // Set before the confirm so that it meets the coming save, which is answered with null in place
  // of data. The second confirm goes through with no further setup.
  await backend.scenario({ method: 'PUT', path: SAVE, data: null });
  await confirm(page);
  await backend.waitForCalls({ method: 'PUT', path: SAVE });
  // The PUT having arrived does not mean its answer was handled. Once nothing is busy, the popup
  // still being open and the opinion still being stored show how the failure ended.
  await expect(dialog(page).locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(dialog(page).locator('.agree-dialog__title')).toHaveText('流程审批');
  expect(await storedValue(page, 'input_opinion')).toEqual({ text: '拟请财务部牵头，审计部配合。', input: true });

  await confirm(page);
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.locator('.todo-card').first()).toBeVisible();
  await expect(page.locator('.todo-card', { hasText: INCOMING.title })).toHaveCount(0);
  // Undefined means the entry is gone, not merely emptied. It is read after the list has come
  // back, when the pass is complete.
  expect(await storedValue(page, 'input_opinion')).toBeUndefined();

  const pass = await backend.journal((e) => [TEST, FILES, SAVE, HANDLE].includes(e.path));
  // The first line is the failed try, which stops at its save and hands nothing on. The second
  // repeats the test and the file lookup from the start, and the task is handled only after its
  // save.
  expect(pass.map((e) => `${e.method} ${e.path}`)).toEqual([
    `POST ${TEST}`, `GET ${FILES}`, `PUT ${SAVE}`,
    `POST ${TEST}`, `GET ${FILES}`, `PUT ${SAVE}`, `POST ${HANDLE}`,
  ]);
  // Both tries must send the same record, so the failed one has lost nothing. Flow '3' is the
  // archive, and the handler fields are sent as empty strings.
  for (const save of pass.filter((e) => e.method === 'PUT')) {
    expect(save.body).toMatchObject({ F_url: 'receivedochandletwo', idKey: INCOMING.id });
    expect(recordOf(save)).toMatchObject({
      id: INCOMING.id,
      opinions: '拟请财务部牵头，审计部配合。',
      next_node_manager: '3',
      leader_counter_signer: '',
      dept_counter_signer: '',
      basic_unit: '',
      msn_notice: '2',
    });
  }
  // The order checked above makes the last entry the handling of the task.
  const handle = pass.at(-1)!.body as Record<string, unknown>;
  expect(handle).toMatchObject({ btnValue: 'agreen_', message: '已阅，归档。', taskId: INCOMING.taskId, rejectNodeId: null });
  // keyValue is a JSON string inside the JSON body, so it is parsed before it is compared.
  expect(JSON.parse(String(handle.keyValue))).toEqual([{ F_Id: INCOMING.id, F_FormId: 'form-doc-sw-new', F_Type: '1', F_UrlAddress: 'receivedochandletwo' }]);

  // Archived: the process has ended.
  const nodes = await quietCall<{ upcoming: unknown[] }>(page.request, 'zhangwei', `/api/my-scheme/task-node/${INCOMING.pi}`);
  expect(nodes.data.upcoming).toEqual([]);
});

test('"领导批示" needs a leader; with one chosen the document waits for that leader', async ({ page, backend }) => {
  await openIncoming(page);
  await bar(page).getByRole('button', { name: '同意' }).tap();
  // Confirmed with nothing chosen: the flow is asked for first, and the leader only once a flow
  // that needs one is set.
  await confirm(page);
  await expect(toast(page, '请选择下一步流向')).toBeVisible();
  await chooseFlow(page, '领导批示');
  await confirm(page);
  await expect(toast(page, '请选择集团领导')).toBeVisible();
  // Both refusals happen in the app: not even the test call, which opens a pass, has been sent.
  expect(await backend.journal((e) => e.method !== 'GET')).toEqual([]);

  await chooseLeader(page, '杭芃瀚');
  await confirm(page);
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.locator('.todo-card').first()).toBeVisible();

  const [save] = await backend.journal({ method: 'PUT', path: SAVE });
  // Flow '1' is "领导批示". Here the chosen leader's id is kept, unlike on the road to the archive.
  expect(recordOf(save)).toMatchObject({ next_node_manager: '1', leader_counter_signer: 'u-1003', dept_counter_signer: '', opinions: ORIGINAL });
  const waiting = await quietCall<{ F_UserId: string }[]>(page.request, 'zhangwei', '/api/workflow-task/candidate-users', { params: { processInstanceId: INCOMING.pi } });
  // An exact list: the leader is the one candidate, so the task has left those who held it before.
  expect(waiting.data.map((u) => u.F_UserId)).toEqual(['u-1003']);
});
