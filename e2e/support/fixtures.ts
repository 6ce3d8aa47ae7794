import { test as base, expect, type Page } from '@playwright/test';
import { startService, type RunningService } from './service';

interface WorkerFixtures {
  service: RunningService;
}
interface TestFixtures {
  /**
   * Console errors a journey expects, by text. The browser logs every refused answer (a 422 for
   * a wrong password, say) as an error: journeys that provoke one name it with `refusedAnswer`.
   */
  expectedConsoleErrors: RegExp[];
  /** Every console error and uncaught page error of the journey's pages, so far. */
  consoleErrors: string[];
}

/** What Chromium logs for an answer with this HTTP status. */
export function refusedAnswer(status: number): RegExp {
  return new RegExp(`Failed to load resource: the server responded with a status of ${status}\\b`);
}

/**
 * One real service per worker; every test gets its own browser context at phone size and fails
 * when any of its pages logs a console error it did not expect (automatic: no test asks for it).
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service = await startService();
      await use(service);
      await service.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => use(service.baseUrl),
  expectedConsoleErrors: [[], { option: true }],
  consoleErrors: [
    async ({ context, expectedConsoleErrors }, use) => {
      const errors: string[] = [];
      const note = (text: string) => {
        if (!expectedConsoleErrors.some((pattern) => pattern.test(text))) errors.push(text);
      };
      const watch = (page: Page) => {
        page.on('console', (msg) => {
          if (msg.type() === 'error') note(msg.text());
        });
        page.on('pageerror', (err) => note(String(err)));
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(errors);
      expect(errors, 'erros no console do navegador').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** A unique e-mail for each journey, so journeys never share accounts. */
export function uniqueEmail(label: string): string {
  return `${label}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@exemplo.com.br`;
}

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
}
