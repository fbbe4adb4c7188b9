// A few named calls, run in the browser, reach the stand-in exactly as the call table says:
// a GET with `queryParameter`, form-encoded account-service calls, a single-flight POST tapped
// twice, a workflow save by PUT, and an id that must not leave its path. All on one origin: no
// preflight, no cross-origin failure (the fixture fails the test on any console error).
import { createCipheriv } from 'node:crypto';
import { test, expect, signIn, openRoute } from './support';

const PASSWORD_KEY = process.env.VITE_PASSWORD_KEY || 'Lz0aQ7mN3xVb8pKe5TgW2rYc6uHd9sJf';
const encrypt = (text: string) => {
  // ECB takes no initialisation vector, hence the null, and the same text under the same key gives
  // the same hex, so the expected body can be rebuilt here and compared by equality. The key has
  // to be 32 bytes as UTF-8, or createCipheriv throws, and it has to be the one the app encrypts
  // with.
  const c = createCipheriv('aes-256-ecb', Buffer.from(PASSWORD_KEY, 'utf8'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('hex');
};

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await openRoute(page, '__test__/api');
  // Waiting for a button proves that the screen has rendered before a test starts to click.
  await expect(page.getByTestId('run-upcoming')).toBeVisible();
});

test('a GET sends its query keys and queryParameter as JSON text under its key', async ({ page, backend }) => {
  await page.getByTestId('run-upcoming').click();
  await expect(page.getByTestId('result-upcoming')).toHaveText(/^成功 code 0 total \d+$/);
  // The result text appears only once the answer is in, so the journal already holds the call. An
  // empty rest array proves that it went out exactly once.
  const [sent, ...more] = await backend.journal({ method: 'GET', path: '/api/workflow-task/upcoming-task' });
  expect(more).toHaveLength(0);
  // toEqual compares the whole query, so an extra or a missing key fails too. Numbers arrive as
  // text, and the nested object arrives as the string {"yz_name":"合同"}.
  expect(sent.query).toEqual({
    limit: '1',
    size: '10',
    queryParameter: JSON.stringify({ yz_name: '合同' }),
    order: 'desc',
    cate_type: 'cb22a41d31a2e79f3e5d3fc8e923c5de',
  });
  expect(sent.headers).toMatchObject({ authorization: 'Bearer test-token-zhangwei', enablecookie: 'true' });
});

test('account-service calls go form-encoded without "/api"; the reset step carries no token', async ({ page, backend }) => {
  await page.getByTestId('run-resetCode').click();
  // Success and failure both pass, because the test is about the request that was sent and not
  // about the answer.
  await expect(page.getByTestId('result-resetCode')).toHaveText(/^(成功|失败) /);
  const [reset] = await backend.journal({ method: 'POST', path: '/account/SysUserAccReg/forgetByPhone_sendVc' });
  expect(reset.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  expect(reset.headers).toMatchObject({ enablecookie: 'true', skiperror: 'true' });
  // The page is signed in at this point, so a missing header means that this call leaves the token
  // out on purpose.
  expect(reset.headers.authorization).toBeUndefined();
  expect(reset.body).toEqual({ phone: '13800000001' });

  await page.getByTestId('run-changePassword').click();
  await expect(page.getByTestId('result-changePassword')).toHaveText(/^(成功|失败) /);
  const [change] = await backend.journal({ method: 'POST', path: '/account/SysUser/updateSelfPasswordByphone' });
  expect(change.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  expect(change.headers.authorization).toBe('Bearer test-token-zhangwei');
  expect(change.body).toEqual({ phone: '13800000001', oldPwd: encrypt('Oa@2026pass'), password: encrypt('Oa@2026new') });
  expect(await backend.journal({ path: /^\/api\/(SysUser|SysUserAccReg)\// })).toHaveLength(0);
});

test('a single-flight POST tapped twice in a row goes out once', async ({ page, backend }) => {
  // The 400 ms delay keeps the first POST under way while the second is tried; with a quick answer
  // the first could be over, and the second would rightly go out.
  await backend.scenario({ method: 'POST', path: '/api/workflow-task/test/:taskId', delayMs: 400 });
  await page.getByTestId('run-testTwice').click();
  await expect(page.getByTestId('result-testSecond')).toHaveText('失败 请勿重复请求');
  await expect(page.getByTestId('result-testFirst')).toHaveText('成功 code 0');
  const sent = await backend.journal({ method: 'POST', path: '/api/workflow-task/test/task-0601' });
  expect(sent).toHaveLength(1);
  expect(sent[0].headers).toMatchObject({ single: 'true', authorization: 'Bearer test-token-zhangwei' });
  expect(sent[0].body).toEqual({});
});

test('a workflow save goes by PUT to its record with the Isworkflow header', async ({ page, backend }) => {
  await page.getByTestId('run-saveCar').click();
  await expect(page.getByTestId('result-saveCar')).toHaveText('成功 code 0');
  // The record id has to appear twice, in the path here and as idKey in the body below.
  const [sent] = await backend.journal({ method: 'PUT', path: '/api/usecarapplice/car-0501' });
  expect(sent.headers).toMatchObject({ isworkflow: 'true', enablecookie: 'true', authorization: 'Bearer test-token-zhangwei' });
  expect(sent.headers['content-type']).toMatch(/^application\/json/);
  expect(sent.body).toEqual({
    F_url: 'usecarapplice',
    idKey: 'car-0501',
    tavo_clgl_ycsqEntity: { id: 'car-0501', reason: '前往东港码头调研', msn_notice: '2' },
  });
});

test('an id holding "../" and "?" stays one segment of its own path', async ({ page, backend }) => {
  await page.getByTestId('run-hostileId').click();
  await expect(page.getByTestId('result-hostileId')).toHaveText(/^成功 /);
  const sent = await backend.journal({ method: 'GET', path: /^\/api\/users\/info\// });
  expect(sent).toHaveLength(1);
  // The id "../../login?x=1" keeps its dots, but "/" becomes %2F and "?" becomes %3F. Unescaped,
  // the URL would resolve to /api/login with the query x=1, which is why the query must also be
  // empty.
  expect(sent[0].path).toBe('/api/users/info/..%2F..%2Flogin%3Fx%3D1');
  expect(sent[0].query).toEqual({});
  expect(await backend.journal({ path: /login/, method: 'POST' })).toHaveLength(0);
  expect(await backend.journal({ method: 'OPTIONS' })).toHaveLength(0);
});
