/*
 * Runs the browser tests in parallel in a phone-sized touch Chromium, with locale and time zone
 * fixed so dates don't follow the host.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './support/chromium';

/**
 * Chromium won't start sandboxed as root; `getuid` doesn't exist on Windows, which gives false.
 */
const isRoot = process.getuid?.() === 0;

/**
 * `TEST_CORES` sets the workers up to 4 (2 gives 2, 8 gives 4); unset or 0 means 4 on CI, else
 * Playwright's default.
 */
export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: Number(process.env.TEST_CORES) ? Math.min(4, Number(process.env.TEST_CORES)) : process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});
