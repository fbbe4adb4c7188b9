import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/http', async (original) => ({ ...(await original<typeof import('@/platform/http')>()), request: vi.fn() }));
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/navigation', () => ({ reLaunch: vi.fn() }));

/** The settings (and what reads them) as a build with these variables has them. */
async function buildWith(vars: Record<string, string>) {
  vi.resetModules();
  for (const [name, value] of Object.entries(vars)) vi.stubEnv(name, value);
  return {
    settings: await import('./settings'),
    http: await import('@/platform/http'),
    navigation: await import('@/platform/navigation'),
    user: await import('@/api/user'),
  };
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('base addresses', () => {
  it.each([
    { given: 'https://oa.example.com/api/', main: 'https://oa.example.com/api' },
    { given: ' https://oa.example.com/api// ', main: 'https://oa.example.com/api' },
    { given: 'https://oa.example.com/api', main: 'https://oa.example.com/api' },
  ])('the main base "$given" is used as "$main"', async ({ given, main }) => {
    const { settings } = await buildWith({ VITE_MAIN_BASE_URL: given });
    expect(settings.devRequestUrl).toBe(main);
  });

  it('a blank or bare "/" setting keeps the default', async () => {
    const { settings } = await buildWith({ VITE_MAIN_BASE_URL: '  ', VITE_ACCOUNT_BASE_URL: '/' });
    expect(settings.devRequestUrl).toMatch(/^https?:\/\/[^/]+\/api$/);
    expect(settings.devSysUserAccRegRequestUrl).toMatch(/^https?:\/\/[^/]+\/account$/);
  });

  it('with a trailing "/" on the account base, the account sign-in still goes out without a token, to its path', async () => {
    const { http, navigation, user } = await buildWith({ VITE_ACCOUNT_BASE_URL: 'https://acc.example.com:8443/' });
    vi.mocked(http.request).mockResolvedValue({ statusCode: 200, header: {}, data: { code: 200 } });
    await user.loginApiiiiiiiii({ username: 'zhangwei', password: 'pw' });
    const sent = vi.mocked(http.request).mock.calls[0][0];
    expect(sent.url).toBe('https://acc.example.com:8443/SysUserAcc/doLogin');
    expect(sent.header).not.toHaveProperty('Authorization');
    expect(navigation.reLaunch).not.toHaveBeenCalled();
  });
});
