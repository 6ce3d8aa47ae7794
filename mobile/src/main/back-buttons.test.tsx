/*
 * Checks where back buttons lead when the app was opened straight at a page and the history holds
 * nothing to return to. A mocked initial location stands for the opened address, and a shared
 * helper starts the app and waits until it has reached that page. The tests then press the button
 * and compare the path with the expected fallback.
 */
import { router } from 'expo-router';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { renderApp, sessionDecided } from '@test/app-harness';

// The page was opened by a link (on the web: a shared address or a reload).
let mockOpenedAt: string | null = null;
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. The value is read at call time, so a test can change it.
jest.mock('@/core/router/initial-location', () => ({ initialLocation: () => mockOpenedAt }));

/** Starts the app at the splash with `url` as the address it was opened at. */
async function openedDirectly(session: 'none' | 'onboarded', url: string) {
  // Must be set before the app renders, since the address is consulted during the start.
  mockOpenedAt = url;
  const app = renderApp(session, '/');
  await sessionDecided(app.container);
  await waitFor(() => expect(app.view.getPathname()).toBe(url));
  // Guards the premise: with an entry below, an ordinary back step could make these tests pass
  // without any fallback.
  expect(router.canGoBack()).toBe(false);
  return app;
}

describe('back buttons on a page opened directly (nothing below it)', () => {
  it('"Voltar para o login" after a reset request opens the sign-in', async () => {
    const { view } = await openedDirectly('none', '/forgot');
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'ana@tovani.test');
    fireEvent.press(screen.getByLabelText('Enviar link'));
    fireEvent.press(await screen.findByLabelText('Voltar para o login'));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
  });

  it('the registration opened directly leads back to the welcome screen', async () => {
    const { view } = await openedDirectly('none', '/register');
    fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(view.getPathname()).toBe('/welcome'));
  });

  // The fallback depends on the page: the profile's subpages go to the profile, the appointments
  // to the home.
  it.each([
    ['/profile/edit', '/profile'],
    ['/profile/reminders', '/profile'],
    ['/profile/health', '/profile'],
    ['/appointments', '/home'],
  ])('the top bar arrow of %s goes to %s', async (url, fallback) => {
    const { view } = await openedDirectly('onboarded', url);
    fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(view.getPathname()).toBe(fallback));
  });
});
