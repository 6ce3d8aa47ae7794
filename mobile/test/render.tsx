import { QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import { AxiosError, type AxiosAdapter } from 'axios';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { memorySecureStore, type SecureStore } from '@/core/api';
import { ContainerProvider, type Container } from '@/core/container';
import type { PlatformFacilities } from '@/core/platform';
import { memoryPrefs, type PrefsStore } from '@/core/prefs';
import { useAppTheme } from '@/core/theme';
import { UiHosts } from '@/core/ui';
import { fakeNetwork, memoryOutboxStore } from '@/features/outbox';
import { createContainer, type ContainerOverrides } from '@/main/container';

import {
  fakeAppInfo,
  fakeClipboard,
  fakeFileShare,
  fakeHaptics,
  fakeHealth,
  fakeLinkOpener,
  fakeNotifications,
} from './fakes';

export const TEST_BASE_URL = 'http://tovani.test';

/** No transport given: every request fails as "no connection" instead of reaching the network. */
const offlineAdapter: AxiosAdapter = async (config) => {
  throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
};

export interface TestContainerOverrides extends Omit<ContainerOverrides, 'prefs' | 'platform'> {
  /** A store, or the entries of a fresh memory store. */
  prefs?: PrefsStore | Record<string, string>;
  secureStore?: SecureStore;
  /** Usually `startInProcessService().adapter` or a fault adapter. */
  adapter?: AxiosAdapter;
  platform?: Partial<PlatformFacilities>;
}

/** Idempotency keys that differ per container and per item. */
function testKeys(): () => string {
  let n = 0;
  const run = Math.floor(Math.random() * 0xffffffff)
    .toString(16)
    .padStart(8, '0');
  return () => `00000000-0000-4000-8000-${run}${String(++n).padStart(4, '0')}`;
}

function isStore(p: PrefsStore | Record<string, string>): p is PrefsStore {
  return typeof (p as PrefsStore).getString === 'function';
}

/** A container over memory stores and fake device facilities. */
export function makeTestContainer(overrides: TestContainerOverrides = {}): Container {
  const { prefs = {}, platform, ...rest } = overrides;
  return createContainer({
    baseUrl: TEST_BASE_URL,
    adapter: offlineAdapter,
    // Device services over fakes unless a test brings its own.
    notifications: fakeNotifications().service,
    health: ({ prefs: store }) => fakeHealth({ prefs: store }).service,
    outbox: { store: memoryOutboxStore(), network: fakeNetwork(), newKey: testKeys() },
    ...rest,
    prefs: isStore(prefs) ? prefs : memoryPrefs(prefs),
    secureStore: overrides.secureStore ?? memorySecureStore(),
    platform: {
      links: fakeLinkOpener(),
      appInfo: fakeAppInfo(),
      haptics: fakeHaptics(),
      clipboard: fakeClipboard(),
      files: fakeFileShare(),
      ...platform,
    },
  });
}

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Themed({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <PaperProvider theme={theme}>
      {children}
      <UiHosts />
    </PaperProvider>
  );
}

/** The providers of the running app around `children`, for one container. */
export function AppProviders({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return (
    <ContainerProvider container={container}>
      <QueryClientProvider client={container.queryClient}>
        <SafeAreaProvider initialMetrics={metrics}>
          <Themed>{children}</Themed>
        </SafeAreaProvider>
      </QueryClientProvider>
    </ContainerProvider>
  );
}

export interface RenderWithAppOptions extends Omit<RenderOptions, 'wrapper'> {
  container?: Container;
}

/** Renders `ui` inside the container, Paper (theme of the container's mode) and the root hosts. */
export function renderWithApp(
  ui: ReactElement,
  { container = makeTestContainer(), ...options }: RenderWithAppOptions = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders container={container}>{children}</AppProviders>
  );
  return { container, ...render(ui, { ...options, wrapper }) };
}
