// One module per function: the library's index evaluates all of them.
import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { ptBR } from 'date-fns/locale/pt-BR';
import { LocalNotificationService, deviceNotificationScheduler } from '@/core/notifications';
import { openPrefs } from '@/core/prefs';
import { prepareNumberFormatting } from '@/core/format/numbers';
import { initialLocation } from '@/core/router/initial-location';
import { HOME_PATH, pathOnly } from '@/core/router/paths';
import type { Container } from '@/core/container';
import { nextTask } from '@/core/startup/after-first-frame';
import { dashboardProvider } from '@/shared/data';

import { createContainer, type ContainerOverrides } from './container';

/** How long start-up waits for the stored token before it renders without it. */
const TOKEN_READ_WAIT_MS = 1000;

/** Waits for `work` at most `ms`; a failure counts as done. */
function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

function noop(): void {}

/**
 * A signed-in start at the root or at the home lands on the home: its dashboard is asked for
 * beside GET /me, not once the home's code has loaded and drawn. The home's feed takes the
 * answer (same query); a start that ends elsewhere (sign-in lost, onboarding) just leaves it.
 */
function prefetchHome(container: Container): void {
  const opened = initialLocation();
  if (opened !== null && pathOnly(opened) !== HOME_PATH) return;
  void container.queryClient.prefetchQuery(dashboardProvider(container.api));
}

/** Process-wide pt-BR formatting. Intl carries its own locale data, so nothing is loaded. */
export function preparePtBrFormatting(): void {
  setDefaultOptions({ locale: ptBR });
}

/**
 * The start-up sequence: formatting, the preferences store, the notification service, then the
 * container with the store and that service (tests pass their own parts in `overrides`). The theme mode loads without being awaited (system
 * until it lands); the session starts restoring. What the first frame does not need waits for
 * `startUpAfterFirstFrame`.
 */
export async function startUp(overrides: ContainerOverrides = {}): Promise<Container> {
  // Called as the root layout commits: the container (the service client, the stores) is built
  // in a task of its own instead of lengthening that one.
  await nextTask();
  preparePtBrFormatting();
  const prefs = overrides.prefs ?? (await openPrefs());
  const notifications =
    overrides.notifications ??
    new LocalNotificationService({ scheduler: deviceNotificationScheduler() });
  const container = createContainer({ ...overrides, prefs, notifications });
  void container.themeMode.load();
  // The token is read before the app's first tree renders: that render is one long task, and the
  // read's callbacks (IndexedDB and WebCrypto on the web) would wait behind it, holding GET /me
  // back. A read that fails or hangs is left to the session's restore.
  const token = container.tokens.read();
  await settledWithin(token, TOKEN_READ_WAIT_MS);
  // The session's restore (GET /me with the token read) runs while the first frame renders; the
  // redirect gate follows its state.
  container.auth.start();
  // While GET /me is out: the number data, in a task of its own before the home formats figures.
  setTimeout(prepareNumberFormatting, 0);
  token.then((found) => {
    if (found) prefetchHome(container);
  }, noop);
  // The session reads the rest-alert choice synchronously; it lands a moment after start.
  void container.reminders.load();
  // Writes left queued by the last run go out once the first frame is on its way.
  setTimeout(() => container.outbox.start(), 0);
  return container;
}

/**
 * Start-up work no first frame waits for, run once the app's first frame is drawn: the
 * notification set-up (time zone, Android channels). Every notification call runs `init` itself
 * first, so one made earlier is not lost; `init` never rejects.
 */
export function startUpAfterFirstFrame(container: Container): void {
  void container.notifications.init();
}
