// The picker and input widgets on the test-only page, against the stand-in's organisation.
import { test, expect, signIn, openRoute, type Backend } from './support';
import type { Page } from '@playwright/test';
import { HQ_COMPANY_ID, companyOf, peopleOfDept } from '../dev-backend/data/org';

// Every tree field has its own sheet; the open one is the visible one.
const sheet = (page: Page) => page.locator('.tp-popup:visible');
/**
 * The anchors make the match cover the whole row text, where a plain string would match any row
 * containing it: '财务部' must not also pick a longer department name that starts the same way. The
 * name goes into the pattern as it is, so it must not hold characters with a meaning in regular
 * expressions.
 */
const row = (page: Page, name: string) => sheet(page).locator('.tp-row', { hasText: new RegExp(`^${name}$`) });

/**
 * Signs in before opening the route and turns the arguments into its query. `only` names the
 * sections to draw and `users` preloads chosen ids: `openPage(page, 'users', ['a', 'b'])` gives `{
 * only: 'users', users: 'a,b' }`. An argument left out adds no key at all, rather than an empty
 * one.
 */
async function openPage(page: Page, only?: string, users?: string[]): Promise<void> {
  await signIn(page);
  await openRoute(page, '__test__/pickers', { ...(only ? { only } : {}), ...(users ? { users: users.join(',') } : {}) });
}

/**
 * Counts what the journal holds at this moment and does not wait. Callers therefore first wait for
 * something on screen that the request brings about; otherwise a count could be read before the
 * request has arrived.
 */
async function calls(backend: Backend, method: string, path: string): Promise<number> {
  return (await backend.journal({ method, path })).length;
}

// One long walk through the life of a choice: choose, confirm, remove by tag, reopen, cancel,
// clear. Each part starts from the state the one before left, so steps cannot be reordered or
// dropped on their own.
test('people picker: open the company tree, expand a company and a department, choose two people, remove one', async ({ page, backend }) => {
  const hq = companyOf(HQ_COMPANY_ID)!.F_FullName;
  const [first, second] = peopleOfDept('d-finance');
  await openPage(page, 'users');
  const field = page.getByTestId('sec-users');
  // The root companies are asked for when the page opens, not when the sheet does, so this wait
  // comes before the first click.
  await backend.waitForCalls({ method: 'GET', path: '/api/companies/child/0' });

  await field.locator('.user-tag--add').click();
  await expect(row(page, hq)).toBeVisible();
  await row(page, hq).click();
  await expect(row(page, '财务部')).toBeVisible();
  // the company's own people are loaded but not drawn beside its departments
  await expect(sheet(page).locator('.tp-row', { hasText: first.F_RealName })).toHaveCount(0);
  // Opening a company costs three requests: its child companies, its top departments (parent 0)
  // and its own people. A count of exactly one each also catches a node that loads twice for one
  // click.
  expect(await calls(backend, 'GET', `/api/companies/child/${HQ_COMPANY_ID}`)).toBe(1);
  expect(await calls(backend, 'GET', `/api/departments/${HQ_COMPANY_ID}/child/0`)).toBe(1);
  expect(await calls(backend, 'GET', `/api/users/${HQ_COMPANY_ID}/company-users`)).toBe(1);

  await row(page, '财务部').click();
  await expect(row(page, first.F_RealName)).toBeVisible();
  // A department needs two lists, its child departments and its people. The people are drawn here,
  // unlike those belonging directly to the company.
  expect(await calls(backend, 'GET', `/api/departments/${HQ_COMPANY_ID}/child/d-finance`)).toBe(1);
  expect(await calls(backend, 'GET', '/api/departments/d-finance/users')).toBe(1);
  await row(page, first.F_RealName).click();
  await row(page, second.F_RealName).click();
  // The label counts the people chosen so far; nothing reaches the field's value until this button
  // is clicked.
  await expect(sheet(page).locator('.tp-confirm')).toHaveText('确定(2)');
  await sheet(page).locator('.tp-confirm').click();
  await expect(sheet(page)).toBeHidden();

  // The value is compared as JSON text, so the order counts as well: ids stand in the order the
  // people were clicked.
  await expect(page.getByTestId('value-users')).toHaveText(JSON.stringify([first.F_UserId, second.F_UserId]));
  // The add button carries the `user-tag` class too and has to be excluded, or every count would
  // be one too high. The locator is looked up afresh on each use, so it still fits after tags are
  // removed.
  const tags = field.locator('.user-tag:not(.user-tag--add)');
  await expect(tags).toHaveText([first.F_RealName, second.F_RealName]);
  // Names for the chosen ids are fetched in a single request with the ids joined by a comma, not
  // one request per person.
  await backend.waitForCalls({ method: 'GET', path: `/api/users/multi/${first.F_UserId},${second.F_UserId}` });

  // Clicking a tag removes that person straight from the value, with no confirmation. The check
  // below that the sheet stays hidden shows that the click does not also count as a click on the
  // field.
  await tags.first().click();
  await expect(page.getByTestId('value-users')).toHaveText(JSON.stringify([second.F_UserId]));
  await expect(tags).toHaveText([second.F_RealName]);
  await expect(sheet(page)).toBeHidden();

  // opened again: the removed person is no longer checked, the other one is
  await field.locator('.user-tag--add').click();
  // The sheet has to take its checks from the current value each time it opens. If it kept its own
  // earlier selection, the person removed by tag would come back with the next confirm.
  await expect(row(page, second.F_RealName)).toHaveClass(/is-checked/);
  await expect(row(page, first.F_RealName)).not.toHaveClass(/is-checked/);
  // nodes already opened are not asked for again
  expect(await calls(backend, 'GET', '/api/departments/d-finance/users')).toBe(1);
  // Leaving by cancel closes the sheet without confirming, which uncovers the clear button for the
  // next step.
  await sheet(page).locator('.tp-cancel').click();

  await field.locator('.user-tags__clear').click();
  // An emptied field holds an empty list, not null or an empty string.
  await expect(page.getByTestId('value-users')).toHaveText('[]');
  await expect(tags).toHaveCount(0);
});

// Guards against losing data on edit. The tree knows just the nodes that were opened, so a value
// rebuilt from checked rows alone would silently drop the saved person, whose department is not
// loaded.
test('people picker opened on a saved record: adding someone keeps the saved person of a company nobody opened', async ({ page, backend }) => {
  const [saved] = peopleOfDept('d-bd-office');
  const [added] = peopleOfDept('d-finance');
  await openPage(page, 'users', [saved.F_UserId]);
  const field = page.getByTestId('sec-users');
  const tags = field.locator('.user-tag:not(.user-tag--add)');
  // The name appears before any sheet is opened, so it cannot come from the tree; it is looked up
  // by id through the request awaited below.
  await expect(tags).toHaveText([saved.F_RealName]);
  await backend.waitForCalls({ method: 'GET', path: `/api/users/multi/${saved.F_UserId}` });

  await field.locator('.user-tag--add').click();
  await row(page, companyOf(HQ_COMPANY_ID)!.F_FullName).click();
  await row(page, '财务部').click();
  await row(page, added.F_RealName).click();
  // The label says 1 although the value will hold two people: it counts the person chosen in the
  // tree, while the saved one has no row there. Confirming must merge the two sets, with the saved
  // id first.
  await expect(sheet(page).locator('.tp-confirm')).toHaveText('确定(1)');
  await sheet(page).locator('.tp-confirm').click();

  await expect(page.getByTestId('value-users')).toHaveText(JSON.stringify([saved.F_UserId, added.F_UserId]));
  await expect(tags).toHaveText([saved.F_RealName, added.F_RealName]);
  // the saved person's company was never opened
  expect(await calls(backend, 'GET', '/api/users/c-build/company-users')).toBe(0);
  // Zero requests prove that the saved person was kept by id, and not found again by quietly
  // loading that department.
  expect(await calls(backend, 'GET', '/api/departments/d-bd-office/users')).toBe(0);
});

test('tree picker search finds people in the loaded tree', async ({ page, backend }) => {
  const [person] = peopleOfDept('d-finance');
  await openPage(page, 'users');
  await backend.waitForCalls({ method: 'GET', path: '/api/companies/child/0' });
  await page.getByTestId('sec-users').locator('.user-tag--add').click();
  await row(page, companyOf(HQ_COMPANY_ID)!.F_FullName).click();
  // The company and department are opened first because the search works on nodes already loaded;
  // the person must have a row before the box is filled.
  await row(page, '财务部').click();
  await expect(row(page, person.F_RealName)).toBeVisible();
  await sheet(page).locator('.tp-search input').fill(person.F_RealName);
  await expect(sheet(page).locator('.tp-row')).toHaveCount(1);
  // A search result stands outside the tree, so its path tells people of the same name apart. It
  // runs from the company to the department, joined by ' / '.
  await expect(sheet(page).locator('.tp-path')).toHaveText(`${companyOf(HQ_COMPANY_ID)!.F_FullName} / 财务部`);
  // The row is taken by class alone, which is unambiguous because the count above has proved there
  // is just one.
  await sheet(page).locator('.tp-row').click();
  await sheet(page).locator('.tp-confirm').click();
  await expect(page.getByTestId('value-users')).toHaveText(JSON.stringify([person.F_UserId]));
});

// These fields draw on different sources (a head-office tree, a paged user list and a flat leader
// list), yet the value of each must be a list of user ids, while the field shows names.
test('department pickers and leader pickers hand back user ids', async ({ page, backend }) => {
  const [person] = peopleOfDept('d-finance');
  await openPage(page, 'dept,leaders');
  await backend.waitForCalls({ method: 'GET', path: '/api/groupmanagement/getHqDeptTree' });

  // DeptUser: head-office tree, people of a department on opening
  await page.getByTestId('sec-dept').locator('.tree-select__field').first().click();
  await row(page, '财务部').click();
  await row(page, person.F_RealName).click();
  await sheet(page).locator('.tp-confirm').click();
  await expect(page.getByTestId('value-deptUser')).toHaveText(JSON.stringify([person.F_UserId]));
  await expect(page.getByTestId('sec-dept').locator('.tree-select__text').first()).toHaveText(person.F_RealName);

  // DeptSign: people through the user list, at most 90
  await page.getByTestId('sec-dept').locator('.tree-select__field').nth(1).click();
  // Matched by containing text, not with the `row` helper, so this row may carry more text than
  // the department's name.
  await sheet(page).locator('.tp-row', { hasText: '财务部' }).click();
  // A predicate is used because the query has to be checked as well as the path. Query values
  // arrive as strings, hence '90' and not the number.
  await backend.waitForCalls((e) => e.path === '/api/users/page' && e.query.Department_Id === 'd-finance' && e.query.size === '90');
  await row(page, person.F_RealName).click();
  await sheet(page).locator('.tp-confirm').click();
  await expect(page.getByTestId('value-deptSign')).toHaveText(JSON.stringify([person.F_UserId]));

  // a leader picker: a flat list loaded once
  const leaders = (await backend.journal({ method: 'GET', path: '/api/users/getLeader' })).length;
  // Read before any leader field is opened: one request has served the whole section, not one per
  // picker.
  expect(leaders).toBe(1);
  await page.getByTestId('sec-leaders').locator('.tree-select__field').first().click();
  const firstLeader = sheet(page).locator('.tp-row').first();
  // The name is read from the list instead of being written here, so the test does not depend on
  // who the first leader is. For the same reason the value is just checked to be not empty.
  const leaderName = (await firstLeader.textContent())!.trim();
  await firstLeader.click();
  await sheet(page).locator('.tp-confirm').click();
  await expect(page.getByTestId('sec-leaders').locator('.tree-select__text').first()).toHaveText(leaderName);
  await expect(page.getByTestId('value-userLeader')).not.toHaveText('[]');
});

test('attachment editor: upload a small file and see it listed, then delete it', async ({ page, backend }) => {
  await openPage(page, 'files');
  const section = page.getByTestId('sec-files');
  // The wait for the chooser must be running before the click, otherwise the event could fire
  // unheard and the test would hang. `Promise.all` starts both in that order.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), section.locator('.upload-file__add').click()]);
  expect(chooser.isMultiple()).toBe(false);
  // The file is built in memory, so the test needs nothing on disk. Its Chinese name is deliberate
  // input: it must come through the upload unchanged, as the stored record is checked for it
  // below.
  await chooser.element().setInputFiles({ name: '会议纪要.txt', mimeType: 'text/plain', buffer: Buffer.from('纪要内容') });
  await expect(section.locator('.upload-file__name')).toHaveText(['会议纪要.txt']);
  await expect(page.getByTestId('value-files')).toHaveText('会议纪要.txt');

  const [upload] = await backend.journal({ method: 'POST', path: '/api/upload' });
  expect(upload.headers.authorization).toBe('Bearer test-token-zhangwei');
  expect(upload.body).toMatchObject({ remark: '上传' });
  const [stored] = await backend.uploads();
  expect(stored.F_FileName).toBe('会议纪要.txt');
  // The upload answer alone is not enough to list a file: its details are then asked for by the
  // folder id under which it was stored.
  await backend.waitForCalls({ method: 'GET', path: `/api/annexes-files/url/${stored.FolderId}` });

  await section.locator('.upload-file__delete').click();
  await expect(section.locator('.upload-file__name')).toHaveCount(0);
});

test('inputs: urgency tag picker, SMS radio, stepper and the navigation field', async ({ page }) => {
  await openPage(page, 'inputs');
  const section = page.getByTestId('sec-inputs');

  await section.locator('.picker-select').click();
  await page.locator('.van-picker-column__item', { hasText: '特急' }).click();
  await page.locator('.van-picker__confirm').click();
  // The value is the number 3 and the tag shows its label. Compare the SMS radio below, whose
  // value is the string "1", quotes included in the JSON text; the two types must not be mixed up.
  await expect(page.getByTestId('value-urgency')).toHaveText('3');
  await expect(section.locator('.picker-select__tag')).toHaveText('特急');

  await section.locator('.custom-radio__item', { hasText: '是' }).click();
  await expect(page.getByTestId('value-msn')).toHaveText('"1"');

  // The two buttons share a class and are told apart by position: 0 lowers the value, 1 raises it.
  const stepper = section.locator('.input-number__btn');
  await stepper.nth(1).click();
  await expect(page.getByTestId('value-days')).toHaveText('1.5');
  await stepper.nth(0).click();
  await stepper.nth(0).click();
  await stepper.nth(0).click();
  await stepper.nth(0).click();
  // Four presses down from 1.5 end on exactly 0, so the stepper stops there instead of going
  // negative.
  await expect(page.getByTestId('value-days')).toHaveText('0');

  const nav = section.locator('.select-nav');
  await nav.click();
  // Without a meeting time the field answers with a hint. Its text is set from outside, here by
  // the page's `send-nav` button, and not by typing.
  await expect(page.locator('.van-toast', { hasText: '请先选择会议时间' })).toBeVisible();
  await page.getByTestId('send-nav').click();
  await expect(nav).toHaveText('会议室甲');
});

test('organisation chart: the tree drawn in the page loads departments on opening', async ({ page, backend }) => {
  await openPage(page, 'org');
  const section = page.getByTestId('sec-org');
  // The chart stays empty until its data is asked for with this button, so the click must come
  // before any row is looked up.
  await section.getByTestId('load-org').click();
  const first = section.locator('.tp-row').first();
  await expect(first).toBeVisible();
  // A chart is for looking and tapping, so its rows carry no selection marks, unlike those in a
  // picker sheet.
  await expect(section.locator('.tp-mark')).toHaveCount(0);
  const name = (await first.textContent())!.trim();
  await first.click();
  await expect(section.getByTestId('tapped')).toHaveText(name);
  // The company id depends on which row came first, so the pattern accepts any single path segment
  // in its place.
  await backend.waitForCalls((e) => e.method === 'GET' && /^\/api\/departments\/[^/]+\/child\//.test(e.path));
});

test('screenshots of the tree picker and the people picker for the README', async ({ page, backend }) => {
  // Skipped in ordinary runs because it overwrites files under `docs`; it runs when the variable
  // is set to any non-empty value.
  test.skip(!process.env.UPDATE_DOCS_SCREENSHOTS, 'set UPDATE_DOCS_SCREENSHOTS=1 to redraw docs/tree-picker.png and docs/people-picker.png');
  const chosen = peopleOfDept('d-finance').slice(0, 3);
  await openPage(page, 'users,plain,leaders');
  await backend.waitForCalls({ method: 'GET', path: '/api/companies/child/0' });
  await page.getByTestId('sec-users').locator('.user-tag--add').click();
  await row(page, companyOf(HQ_COMPANY_ID)!.F_FullName).click();
  await row(page, '财务部').click();
  // The clicks are awaited one after another because they share one page and one open sheet. The
  // expected label uses `chosen.length`, as `slice(0, 3)` may give fewer than three people.
  for (const p of chosen) await row(page, p.F_RealName).click();
  await expect(sheet(page).locator('.tp-confirm')).toHaveText(`确定(${chosen.length})`);
  await page.screenshot({ path: 'docs/tree-picker.png' });
  await sheet(page).locator('.tp-confirm').click();
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByTestId('sec-users').locator('.user-tag:not(.user-tag--add)')).toHaveCount(chosen.length);
  await page.screenshot({ path: 'docs/people-picker.png' });
});
