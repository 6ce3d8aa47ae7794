import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { JSX } from 'react';

import { TOKEN_KEY, memorySecureStore } from '@/core/api';
import type { Container } from '@/core/container';
import { RedirectGate } from '@/main/redirect-gate';
import { AppProviders, makeTestContainer } from '@test/render';
import { fakeAppInfo, fakeLinkOpener, type FakeLinkOpener } from '@test/fakes';

import { AuthStatus } from '@/features/auth';
import { accountService, userJson, type ScriptedService } from '@test/scripted-service';

/** Who is signed in when the app starts: nobody, an onboarded user, or one who has not answered the questionnaire. */
export type StartSession = 'none' | 'onboarded' | 'fresh';

export interface AppHarness {
  container: Container;
  service: ScriptedService;
  links: FakeLinkOpener;
  view: ReturnType<typeof renderRouter>;
}

type Overrides = Record<string, () => JSX.Element>;

/** The real route files (with `overrides`) under a root layout holding the app's providers and the gate. */
export function renderApp(
  session: StartSession,
  initialUrl = '/',
  overrides: Overrides = {},
): AppHarness {
  const service = accountService();
  if (session === 'fresh') {
    service.on('GET', '/me', {
      status: 200,
      body: { data: userJson({ onboarded: false }), targets: null },
    });
  }
  const links = fakeLinkOpener();
  const container = makeTestContainer({
    adapter: service.adapter,
    secureStore: memorySecureStore(session === 'none' ? {} : { [TOKEN_KEY]: 'tok-saved' }),
    // No version name: the profile tab would otherwise update after a navigation test ends.
    platform: { links, appInfo: fakeAppInfo(null) },
  });
  function RootLayout() {
    return (
      <AppProviders container={container}>
        <RedirectGate>
          <Stack screenOptions={{ headerShown: false }} />
        </RedirectGate>
      </AppProviders>
    );
  }
  container.auth.start();
  const view = renderRouter(
    { appDir: 'src/app', overrides: { _layout: RootLayout, ...overrides } },
    { initialUrl },
  );
  return { container, service, links, view };
}

export async function sessionDecided(container: Container): Promise<void> {
  await waitFor(() => expect(container.auth.state.status).not.toBe(AuthStatus.unknown));
}

/** Starts at the splash, waits for the session's first redirect, then pushes `url`. */
export async function openAt(
  session: StartSession,
  url: string,
  overrides: Overrides = {},
): Promise<AppHarness> {
  const app = renderApp(session, '/', overrides);
  await sessionDecided(app.container);
  await waitFor(() => expect(app.view.getPathname()).not.toBe('/'));
  act(() => router.push(url));
  return app;
}

/** Paper's bar takes touches only once it has been laid out. */
export function pressTab(name: string): void {
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  fireEvent.press(screen.getByTestId(`tab-${name}`));
}
