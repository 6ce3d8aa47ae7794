// One module per function: the library's index evaluates all of them.
import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { ptBR } from 'date-fns/locale/pt-BR';
import { LocalNotificationService, deviceNotificationScheduler } from '@/core/notifications';
import { openPrefs } from '@/core/prefs';
import { createContainer, type Container } from './container';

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

/** Process-wide pt-BR formatting. Intl carries its own locale data, so nothing is loaded. */
export function preparePtBrFormatting(): void {
  setDefaultOptions({ locale: ptBR });
}

/**
 * The start-up sequence: formatting, the preferences store, the notification service, then the
 * container with the store and that service. The theme mode loads without being awaited (system
 * until it lands); the session starts restoring. What the first frame does not need waits for
 * `startUpAfterFirstFrame`.
 */
export async function startUp(): Promise<Container> {
  preparePtBrFormatting();
  const prefs = await openPrefs();
  const notifications = new LocalNotificationService({ scheduler: deviceNotificationScheduler() });
  const container = createContainer({ prefs, notifications });
  void container.themeMode.load();
  // The token is read before the app's first tree renders: that render is one long task, and the
  // read's callbacks (IndexedDB and WebCrypto on the web) would wait behind it, holding GET /me
  // back. A read that fails or hangs is left to the session's restore.
  await settledWithin(container.tokens.read(), TOKEN_READ_WAIT_MS);
  // The session's restore (GET /me with the token read) runs while the first frame renders; the
  // redirect gate follows its state.
  container.auth.start();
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
