import { createContext, useContext, type ReactNode } from 'react';
import type { QueryClient } from '@tanstack/react-query';
import type { Api, TokenStore } from '@/core/api';
import type { NotificationService } from '@/core/notifications';
import type { PlatformFacilities } from '@/core/platform';
import type { PrefsStore } from '@/core/prefs';
import type { ThemeModeController } from '@/core/theme/theme-mode';
import type { UiController } from '@/core/ui/ui-controller';
import type { Updater } from '@/core/updater';

export { prefsProvider } from '@/core/prefs';
export type { NotificationService } from '@/core/notifications';
/** The notification slot's type, under its older name. */
export type NotificationServiceSlot = NotificationService;

/**
 * The one state object of a run (or of a test), built by `createContainer` in `main/`. These are
 * the parts of `core/`; each feature that owns a part adds it here with
 * `declare module '@/core/container'`, so nothing here imports a feature.
 */
export interface Container {
  readonly queryClient: QueryClient;
  /** The preferences store; reading it fails with "prefsProvider sem override" when start-up gave none. */
  readonly prefs: PrefsStore;
  readonly tokens: TokenStore;
  readonly api: Api;
  readonly themeMode: ThemeModeController;
  /** State of the root toast and dialog hosts. */
  readonly ui: UiController;
  readonly platform: PlatformFacilities;
  /**
   * The local notification service. Start-up puts in the one it created (its `init` already
   * started); without that it is a new, uninitialised instance.
   */
  notifications: NotificationService;
  /** The in-app updater: the home screen's once-per-run check and the profile's manual one. */
  readonly updater: Updater;
}

const ContainerContext = createContext<Container | null>(null);

export function ContainerProvider({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const c = useContext(ContainerContext);
  if (!c) throw new Error('useContainer fora do ContainerProvider');
  return c;
}

export const apiProvider = (c: Container): Api => c.api;
export const tokenStoreProvider = (c: Container): TokenStore => c.tokens;
export const themeModeProvider = (c: Container): ThemeModeController => c.themeMode;
export const notificationServiceProvider = (c: Container): NotificationService => c.notifications;
export const platformProvider = (c: Container): PlatformFacilities => c.platform;
