/*
 * Checks what the page shows before the app's main bundle has run, and how the app then takes
 * over. Several tests hold that bundle back with `holdTheApp`, look at the static copy in
 * `#tovani-first-frame`, and in some cases release the bundle to watch the handover. Stored values
 * are written by init scripts, because they must be there before the page's own scripts read them.
 * The last group looks at which scripts the page asks for, and when.
 */
import type { Page } from '@playwright/test';

import { test, expect } from '../support/fixtures';

/**
 * Written the way `getComputedStyle` reports colours, since they are compared as text.
 */
const LIGHT = 'rgb(246, 248, 245)';
const DARK = 'rgb(18, 23, 28)';

/** Holds the app's main bundle back until the returned function is called. */
async function holdTheApp(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so by the time this function returns, `release` is the
  // real resolver and not the empty placeholder.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/entry-*.js', async (route) => {
    // Each matching request waits here; after the release, later ones pass straight through
    // because the promise stays resolved.
    await released;
    await route.continue();
  });
  return release;
}

/**
 * The static copy of the first screen. Its `data-kind` tells which one is drawn, and it must be
 * gone once the app has taken over.
 */
const copy = (page: Page) => page.locator('#tovani-first-frame');

test('antes do app carregar, a página já mostra as boas-vindas; o toque em "Criar conta grátis" vale', async ({
  page,
}) => {
  // The route has to be in place before the page is opened, or the bundle could load unhindered.
  const release = await holdTheApp(page);
  // Neither "load" nor "DOMContentLoaded" comes while the bundle is held.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(copy(page)).toHaveAttribute('data-kind', 'welcome');
  await expect(page.getByText('Treino e dieta')).toBeVisible();
  await page.getByText('Criar conta grátis').click();

  // The button was pressed while the app was not running, so reaching the sign-up page shows that
  // the press was kept and acted on later.
  release();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByRole('textbox', { name: 'Seu nome', exact: true })).toBeVisible();
  await expect(copy(page)).toHaveCount(0);
});

test.describe('o primeiro quadro segue o tema guardado e a sessão', () => {
  // Each row sets the device's theme and the stored entries, then names the expected copy and
  // colour. In "tema claro guardado" the device is dark but `light` is stored, so the light
  // background must win; with nothing stored, the device decides.
  for (const { title, device, stored, path, kind, background } of [
    {
      title: 'tema escuro guardado',
      device: 'light',
      stored: { theme_mode: 'dark' },
      path: '/',
      kind: 'welcome',
      background: DARK,
    },
    {
      title: 'tema do aparelho',
      device: 'dark',
      stored: {},
      path: '/welcome',
      kind: 'welcome',
      background: DARK,
    },
    {
      title: 'tema claro guardado',
      device: 'dark',
      stored: { theme_mode: 'light' },
      path: '/',
      kind: 'welcome',
      background: LIGHT,
    },
    {
      title: 'com sessão guardada',
      device: 'light',
      stored: { 'tovani_secure:tovani_token': '{}' },
      path: '/',
      kind: 'splash',
      background: LIGHT,
    },
    {
      title: 'link para outra tela',
      device: 'dark',
      stored: {},
      path: '/login',
      kind: 'splash',
      background: DARK,
    },
  ] as const) {
    test(`${title}: ${kind} em ${background}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: device });
      // Runs in the browser ahead of the page's scripts, so the entries are passed as an argument
      // instead of being captured.
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, stored);
      // The release function is ignored: the bundle stays held for the whole test, so what is seen
      // can come just from the page itself.
      await holdTheApp(page);
      await page.goto(path, { waitUntil: 'commit' });
      await expect(copy(page)).toHaveAttribute('data-kind', kind);
      // The screen's own background: the first painted box of the copy.
      const shown = await copy(page).evaluate((el) =>
        [...el.querySelectorAll('div')]
          .map((box) => getComputedStyle(box).backgroundColor)
          .find((color) => color !== 'rgba(0, 0, 0, 0)'),
      );
      // Transparent boxes were skipped above, because they would report no colour of their own.
      expect(shown).toBe(background);
      // A signed-in start never flashes the welcome text, not even hidden.
      if (kind === 'splash')
        expect(await page.evaluate(() => document.body.textContent)).not.toContain(
          'Treino e dieta',
        );
    });
  }
});

test('sem sessão, o app troca a cópia pela própria tela de boas-vindas, igual, e os botões respondem', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(copy(page)).toHaveCount(0);
  // Exactly one match means the copy and the app's own screen are not both in the page.
  await expect(page.getByText('Treino e dieta')).toHaveCount(1);
  await page.getByText('Já tenho conta').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('uma sessão decidida antes do splash do app (entrada ilegível) não deixa o splash da página por cima da tela', async ({
  page,
}) => {
  // The entry exists, so the page starts as if there were a session, but the app cannot use it and
  // ends on the welcome screen.
  await page.addInitScript(() =>
    localStorage.setItem('tovani_secure:tovani_token', '{"iv":"AAAA","ct":"AAAA"}'),
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  // The app's own welcome screen has drawn itself; the splash copy must be gone by then.
  await page.waitForFunction(() => performance.getEntriesByName('tovani:shown:welcome').length > 0);
  // Allows one more animation frame after the app's mark, the time given to the page to remove the
  // splash.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  // The 1 ms limit leaves no time for retries, so a splash that lingers and goes away later still
  // fails.
  await expect(copy(page)).toHaveCount(0, { timeout: 1 });
});

test.describe('a página pinta antes de pedir os scripts e busca o que a partida precisa', () => {
  // Lists the paths of the script links of one kind, in page order, without the origin, which
  // changes with the port.
  const links = (page: Page, rel: string) =>
    page.evaluate(
      (kind) =>
        [...document.querySelectorAll<HTMLLinkElement>(`link[rel="${kind}"][as="script"]`)].map(
          (link) => new URL(link.href).pathname,
        ),
      rel,
    );

  test('visitante: a página se descreve, o app parte depois do primeiro quadro e o cadastro e a entrada já vêm', async ({
    page,
  }) => {
    // The first frame's own callback: the page's loader queues the bundles from there.
    await page.addInitScript(() =>
      requestAnimationFrame(() => performance.mark('test:first-frame')),
    );
    // While the bundle is held, the links found below must have been added by the page and not by
    // the app.
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /Tovani/);
    await expect
      .poll(() => links(page, 'prefetch'))
      .toEqual([
        expect.stringMatching(/\/register-[0-9a-f]+\.js$/),
        expect.stringMatching(/\/login-[0-9a-f]+\.js$/),
      ]);
    expect(await links(page, 'preload')).toContainEqual(expect.stringMatching(/\/welcome-/));
    release();
    await expect(page).toHaveURL(/\/welcome$/);
    // Missing entries get values that make the comparison fail: without the mark `paint` is
    // `Infinity`, and without the bundle `entry` is -1. With a frame at 80 ms and a request at 95
    // ms, the check passes.
    const order = await page.evaluate(() => {
      const paint = performance.getEntriesByName('test:first-frame')[0]?.startTime ?? Infinity;
      const entry = performance
        .getEntriesByType('resource')
        .find((r) => /\/entry-[0-9a-f]+\.js$/.test(r.name));
      return { paint, entry: entry?.startTime ?? -1 };
    });
    expect(order.entry).toBeGreaterThanOrEqual(order.paint);
  });

  test('com sessão guardada: nada das boas-vindas', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('tovani_secure:tovani_token', '{}'));
    await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    // Waits until the page has added its preloads; otherwise the two checks for missing links
    // could pass just because nothing was there yet.
    await expect.poll(async () => (await links(page, 'preload')).length).toBeGreaterThan(0);
    expect(await links(page, 'preload')).not.toContainEqual(expect.stringMatching(/\/welcome-/));
    expect(await links(page, 'prefetch')).toEqual([]);
  });
});
