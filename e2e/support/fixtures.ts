import { test as base, expect, type Page } from '@playwright/test';
import { startService, type RunningService } from './service';

interface WorkerFixtures {
  service: RunningService;
}
interface TestFixtures {
  consoleErrors: string[];
}

/**
 * One real service per worker; every test gets its own browser context at phone size and fails
 * when the page logs a console error.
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
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await use(errors);
    expect(errors, 'erros no console do navegador').toEqual([]);
  },
});

export { expect };

/** A unique e-mail for each journey, so journeys never share accounts. */
export function uniqueEmail(label: string): string {
  return `${label}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@exemplo.com.br`;
}

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
}
