import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/env';

// Each worker starts its own stand-in backend (e2e/support/fixtures.ts), so tests run in parallel
// without sharing backend state. The browser is Debian's chromium; Playwright downloads none.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || 4,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['line']] : [['list']],
  globalSetup: './e2e/support/global-setup.ts',
  // A run on its own build folder keeps its own results, so parallel runs do not clean each other's.
  outputDir: process.env.DIST_DIR && process.env.DIST_DIR !== 'dist-e2e' ? `${process.env.DIST_DIR}-results` : 'test-results',
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium() ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
