import { createContext, useContext, type ReactNode } from 'react';
import { QueryClient } from '@tanstack/react-query';
import type { AxiosAdapter } from 'axios';
import {
  Api,
  TokenStore,
  apiBaseUrl,
  deviceSecureStore,
  webHostUrl,
  type SecureStore,
} from '@/core/api';
import {
  LocalNotificationService,
  deviceNotificationScheduler,
  type NotificationService,
} from '@/core/notifications';
import { devicePlatform, type PlatformFacilities } from '@/core/platform';
import { LocalFlag, missingPrefs, type PrefsStore } from '@/core/prefs';
import { ThemeModeController } from '@/core/theme/theme-mode';
import { UiController } from '@/core/ui/ui-controller';
import { Updater, createPackageInstaller } from '@/core/updater';
import { AuthController } from '@/features/auth/auth';
import {
  HEALTH_CONNECTED_KEY,
  HealthConnectService,
  HealthSyncPrefsNotifier,
  appPackageId,
  createHealthClient,
  type HealthService,
} from '@/features/health';
import {
  createAppOutbox,
  type NetworkWatch,
  type Outbox,
  type OutboxStore,
} from '@/features/outbox';
import { ReminderSettingsNotifier } from '@/features/reminders/reminder-settings-notifier';

export { prefsProvider } from '@/core/prefs';
export type { ReminderSettingsHolder } from '@/features/auth/auth';
export type { NotificationService } from '@/core/notifications';
/** The notification slot's type, under its older name. */
export type NotificationServiceSlot = NotificationService;

export interface Container {
  readonly queryClient: QueryClient;
  /** The preferences store; reading it fails with "prefsProvider sem override" when start-up gave none. */
  readonly prefs: PrefsStore;
  readonly tokens: TokenStore;
  readonly api: Api;
  readonly auth: AuthController;
  readonly themeMode: ThemeModeController;
  /** State of the root toast and dialog hosts. */
  readonly ui: UiController;
  readonly platform: PlatformFacilities;
  /**
   * The local notification service. Start-up puts in the one it created (its `init` already
   * started); without that it is a new, uninitialised instance.
   */
  notifications: NotificationService;
  /** The workout-reminder and rest-alert settings; the session switches reminders off on sign-out. */
  readonly reminders: ReminderSettingsNotifier;
  /** Health Connect: status, today's data, writing workouts and weights. */
  readonly health: HealthService;
  /** What the app writes back to Health Connect ("health_sync"). */
  readonly healthSync: HealthSyncPrefsNotifier;
  /** The in-app updater: the home screen's once-per-run check and the profile's manual one. */
  readonly updater: Updater;
  /** The durable queue of workout, food and water writes. */
  readonly outbox: Outbox;
}

export interface ContainerOverrides {
  prefs?: PrefsStore;
  secureStore?: SecureStore;
  /** Replaces the HTTP transport (tests). */
  adapter?: AxiosAdapter;
  baseUrl?: string;
  platform?: Partial<PlatformFacilities>;
  notifications?: NotificationService;
  /** Builds the health service over the container's store (tests pass fake clients). */
  health?: (parts: { prefs: PrefsStore }) => HealthService;
  queryClient?: QueryClient;
  /** Builds the updater from the container's own parts (tests pass fakes of the installer). */
  updater?: (parts: Pick<Container, 'platform' | 'ui' | 'api'>) => Updater;
  /** The outbox's store, connection events and key maker (tests pass memory ones). */
  outbox?: { store?: OutboxStore; network?: NetworkWatch; newKey?: () => string };
}

function defaultUpdater({
  platform,
  ui,
  api,
}: Pick<Container, 'platform' | 'ui' | 'api'>): Updater {
  return new Updater({
    appInfo: platform.appInfo,
    links: platform.links,
    // Metro picks the Android installer on Android; elsewhere the check yields no update.
    installer: createPackageInstaller(),
    manifestUrl: webHostUrl('/download/version.json', api.baseUrl),
    toast: (text) => ui.toast(text),
  });
}

function defaultHealth({ prefs }: { prefs: PrefsStore }): HealthService {
  return new HealthConnectService({
    // Metro picks the Android client on Android; elsewhere every call reports no support.
    client: createHealthClient(),
    connected: LocalFlag.inPrefs(prefs, HEALTH_CONNECTED_KEY),
    appId: appPackageId(),
  });
}

/** Feeds are kept until invalidated; the Api does its own retry. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}

/** Builds the one state object of a run (or of a test). */
export function createContainer(overrides: ContainerOverrides = {}): Container {
  const given = overrides.prefs;
  const prefs = (): PrefsStore => given ?? missingPrefs();
  const queryClient = overrides.queryClient ?? createQueryClient();
  const tokens = new TokenStore(overrides.secureStore ?? deviceSecureStore());
  // The Api and the session only touch the store when called, so a missing one fails then.
  const lazyPrefs: PrefsStore = {
    getString: (k) => prefs().getString(k),
    setString: (k, v) => prefs().setString(k, v),
    remove: (k) => prefs().remove(k),
    removeMany: (keys) => prefs().removeMany(keys),
    keys: () => prefs().keys(),
  };
  const api = new Api({
    tokens,
    prefs: lazyPrefs,
    baseUrl: overrides.baseUrl ?? apiBaseUrl(),
    adapter: overrides.adapter,
  });

  const ui = new UiController();
  const platform = { ...devicePlatform(), ...overrides.platform };
  const auth = new AuthController({
    api,
    tokens,
    prefs: lazyPrefs,
    queryClient,
    reminders: () => container.reminders,
  });
  const container: Container = {
    queryClient,
    get prefs() {
      return prefs();
    },
    tokens,
    api,
    notifications:
      overrides.notifications ??
      new LocalNotificationService({ scheduler: deviceNotificationScheduler() }),
    reminders: new ReminderSettingsNotifier({
      prefs,
      notifications: () => container.notifications,
    }),
    health: (overrides.health ?? defaultHealth)({ prefs: lazyPrefs }),
    healthSync: new HealthSyncPrefsNotifier(prefs),
    auth,
    themeMode: new ThemeModeController(prefs),
    ui,
    platform,
    updater: (overrides.updater ?? defaultUpdater)({ platform, ui, api }),
    outbox: createAppOutbox({
      api,
      auth,
      queryClient,
      toast: (text) => ui.toast(text),
      ...overrides.outbox,
    }),
  };
  return container;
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
