// The composition root: builds the one container of a run from core's parts and the features'.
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
import type { Container } from '@/core/container';
import { AuthController } from '@/features/auth';
import {
  HEALTH_CONNECTED_KEY,
  HealthConnectService,
  HealthSyncPrefsNotifier,
  appPackageId,
  createHealthClient,
  type HealthService,
} from '@/features/health';
import { createAppOutbox, type NetworkWatch, type OutboxStore } from '@/features/outbox';
import { ReminderSettingsNotifier } from '@/features/reminders';
import { PlateSettingsNotifier } from '@/features/workout';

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
      // Writes run offline too: the outbox keeps them, and other writes say "Sem conexão".
      // (TanStack's default pauses them while the browser is offline, so nothing answered.)
      mutations: { retry: false, networkMode: 'always' },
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
    plates: new PlateSettingsNotifier(prefs),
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
