import type { Page } from '@playwright/test';
import { test, expect, isUncovered, signIn } from './support';
import { HQ_COMPANY_ID, companyOf, people } from '../dev-backend/data/org';

const PHONEBOOK = '/api/users/phonebook';
const cards = (page: Page) => page.locator('.contact-card');
const card = (page: Page) => page.locator('.contact-detail');
// The newest toast: one that is fading out may still be in the page.
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last();

async function openContacts(page: Page) {
  await signIn(page);
  await page.goto('/#/pagesAddressBook/index');
  await expect(cards(page).first()).toBeVisible();
}

async function scrollToBottom(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

function dialled(page: Page) {
  return page.evaluate(() => (window.__systemLog ?? []).filter((c) => /PhoneCall|CallAction/.test(c.kind)));
}

test('the phone book pages six at a time, a second page at once where one does not fill the screen; the seventh contact has the third one\'s colour and its card dials the landline', async ({ page, backend }) => {
  const pages = async () => (await backend.journal({ method: 'GET', path: PHONEBOOK })).map((c) => c.query);
  await openContacts(page);
  // Six cards leave the end of the list in view on this screen: page 2 follows by itself, then
  // the screen is full. The list's own first load and the show's refresh make one request.
  await expect(cards(page)).toHaveCount(12);
  await page.waitForLoadState('networkidle');
  expect(await pages()).toEqual([
    { limit: '1', size: '6', keyword: '' },
    { limit: '2', size: '6', keyword: '' },
  ]);

  await scrollToBottom(page);
  await expect(cards(page)).toHaveCount(18);
  expect((await pages()).at(-1)).toEqual({ limit: '3', size: '6', keyword: '' });
  await page.evaluate(() => window.scrollTo(0, 0));

  const seventh = people[6];
  const row = cards(page).nth(6);
  await expect(row).toContainText(seventh.F_RealName);
  await expect(row).toContainText(seventh.F_DepartmentName);
  const colour = await cards(page).nth(2).locator('.contact-avatar').evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(colour).toBe('rgb(102, 176, 132)');
  await expect(row.locator('.contact-avatar')).toHaveCSS('background-color', colour);
  await expect(row.locator('.contact-avatar')).toHaveText(seventh.F_RealName[0]);

  await row.click();
  await expect(card(page)).toBeVisible();
  await expect(card(page).locator('.contact-avatar')).toHaveCSS('background-color', colour);
  await expect(card(page)).toContainText(`座机号：${seventh.F_Telephone}`);
  await expect(card(page)).toContainText(`单位联系电话：${seventh.F_UnitPhone}`);
  await card(page).getByText('拨打座机').click();
  await expect(card(page)).toBeHidden();
  expect(await dialled(page)).toEqual([{ kind: 'makePhoneCall', args: [seventh.F_Telephone] }]);
});

test('without a landline the card says "暂无座机号" and stays open; rows missing fields show what they have', async ({ page, backend }) => {
  await backend.scenario({
    method: 'GET',
    path: PHONEBOOK,
    times: 2,
    code: 0,
    data: {
      Rows: [
        { F_UserId: 'x1', F_RealName: '', F_UnitName: '岚舟能源有限公司' },
        null,
        { F_UserId: 'x2', F_RealName: '甘棠', F_DepartmentName: '综合科', F_UnitName: '岚舟路桥工程有限公司', F_UnitPhone: '0000-1000007', F_Telephone: '' },
        { F_UserId: 'x3', F_RealName: 42, F_DepartmentName: { name: '?' } },
      ],
      Total: 3,
    },
  });
  await signIn(page);
  await page.goto('/#/pagesAddressBook/index');
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(0).locator('.contact-avatar')).toHaveText('');
  await expect(cards(page).nth(0)).toContainText('岚舟能源有限公司');
  await expect(cards(page).nth(0).locator('.contact-card__dept')).toHaveCount(0);

  await cards(page).nth(0).click();
  await expect(card(page)).toBeVisible();
  await card(page).getByText('拨打座机').click();
  await expect(toast(page, '暂无座机号')).toBeVisible();
  await card(page).locator('.contact-detail__close').click();
  await expect(card(page)).toBeHidden();

  await cards(page).nth(1).click();
  await expect(card(page)).toContainText('单位联系电话：0000-1000007');
  await card(page).getByText('拨打座机').click();
  await expect(toast(page, '暂无座机号')).toBeVisible();
  await expect(card(page)).toBeVisible();
  expect(await dialled(page)).toEqual([]);
});

test('an answer without rows shows "暂无数据" and is not followed by further pages by itself', async ({ page, backend }) => {
  // Code 200 counts as an empty page; its Total still promises more.
  await backend.scenario({ method: 'GET', path: PHONEBOOK, times: 5, code: 200, data: { Rows: [{ F_RealName: '不取' }], Total: 40 } });
  await signIn(page);
  await page.goto('/#/pagesAddressBook/index');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  expect(await backend.journal({ path: PHONEBOOK })).toHaveLength(1);
});

test('a search changed during a load shows only its own rows, and stays across a tab switch', async ({ page, backend }) => {
  const wanted = people.find((p) => p.F_DepartmentId === 'd-finance')!;
  await backend.scenario({ method: 'GET', path: PHONEBOOK, delayMs: 1500 });
  await signIn(page);
  await page.goto('/#/pagesAddressBook/index');
  await expect.poll(async () => (await backend.journal({ path: PHONEBOOK })).length).toBe(1);

  const search = page.getByPlaceholder('请输入姓名...');
  await search.fill(`  ${wanted.F_RealName} `);
  await search.press('Enter');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(wanted.F_RealName);
  // The first, unfiltered page arrives late and is not drawn.
  await page.waitForTimeout(1800);
  await expect(cards(page)).toHaveCount(1);
  expect((await backend.journal({ path: PHONEBOOK })).at(-1)!.query).toEqual({ limit: '1', size: '6', keyword: wanted.F_RealName });

  await page.locator('.tab-bar__item', { hasText: '组织架构' }).click();
  await expect(search).toHaveCount(0);
  await backend.clearJournal();
  await page.locator('.tab-bar__item', { hasText: '通讯录' }).click();
  await expect(cards(page)).toHaveCount(1);
  await page.waitForLoadState('networkidle');
  expect((await backend.journal({ path: PHONEBOOK })).map((c) => c.query)).toEqual([{ limit: '1', size: '6', keyword: wanted.F_RealName }]);
  await expect(page.getByPlaceholder('请输入姓名...')).toHaveValue(`  ${wanted.F_RealName} `);

  await page.getByPlaceholder('请输入姓名...').focus();
  await page.locator('.van-search .van-field__clear').tap();
  await expect(cards(page)).toHaveCount(12);
  expect((await backend.journal({ path: PHONEBOOK })).map((c) => c.query.keyword).slice(-2)).toEqual(['', '']);
});

test('the organisation chart: no operators\' group, departments opened level by level without "物业公司", nothing on reaching the bottom', async ({ page, backend }) => {
  await openContacts(page);
  await page.locator('.tab-bar__item', { hasText: '组织架构' }).click();
  const rows = page.locator('.org-chart .tp-row');
  const hq = companyOf(HQ_COMPANY_ID)!.F_FullName;
  await expect(rows.first()).toContainText(hq);
  await expect(rows).toHaveText(['岚舟集团总部', '岚舟能源有限公司', '岚舟建设有限公司']);
  expect(await backend.journal({ path: '/api/departments/sign/child/6' })).toHaveLength(1);

  await rows.filter({ hasText: hq }).click();
  const row = (id: string) => page.locator(`.org-chart .tp-row[data-id="${id}"]`);
  await expect(row('d-office')).toBeVisible();
  await expect(rows.filter({ hasText: '物业公司' })).toHaveCount(0);
  expect((await backend.journal({ path: `/api/departments/${HQ_COMPANY_ID}/child/0` })).length).toBe(1);

  await row('d-office').click();
  await expect(row('d-office-sec')).toHaveText('秘书科');
  await expect(row('d-office-doc')).toHaveText('文书档案科');
  expect((await backend.journal({ path: `/api/departments/${HQ_COMPANY_ID}/child/d-office` })).length).toBe(1);
  // Nobody is listed under a department.
  expect(await backend.journal({ path: /\/users$|\/api\/users\/page/ })).toEqual([]);

  await backend.clearJournal();
  await scrollToBottom(page);
  await page.waitForTimeout(300);
  expect(await backend.journal({ path: PHONEBOOK })).toEqual([]);
});

test('scrolled down the phone book, the inner tabs and the search stay in view below the title bar', async ({ page }) => {
  await openContacts(page);
  await page.mouse.wheel(0, 700);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300);
  await expect(page.locator('input[placeholder="请输入姓名..."]')).toBeInViewport();
  const tab = page.locator('.tab-bar__item', { hasText: '组织架构' });
  expect(await isUncovered(tab)).toBe(true);
  await tab.tap();
  await expect(page.locator('.org-chart .tp-row').first()).toBeVisible();
});

test('screenshot of the contacts tab for the README', async ({ page }) => {
  test.skip(!process.env.UPDATE_DOCS_SCREENSHOTS, 'set UPDATE_DOCS_SCREENSHOTS=1 to redraw docs/contacts.png');
  await openContacts(page);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'docs/contacts.png' });
});
