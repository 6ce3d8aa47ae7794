import { act, configure, renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { Container } from '@/core/container';
import { AppShell, TabStack } from '@/shared/shell';
import { AppProviders } from '@test/render';

import { StoreScreen } from '@/features/store/store-screen';
import { HomeScreen } from '@/features/home/home-screen';

// Jest runs no import(): the ring comes in as a plain module.
jest.mock('@/features/home/components/load-calorie-ring', () => ({
  loadCalorieRing: () =>
    Promise.resolve({
      default: jest.requireActual('@/features/home/components/calorie-ring').CalorieRing,
    }),
}));

// On a busy machine an answer (or a lazily loaded page) can take more than the default second.
configure({ asyncUtilTimeout: 5000 });

function page(text: string) {
  function Page() {
    return <Text>{text}</Text>;
  }
  Page.displayName = `Page(${text})`;
  return Page;
}

/** The shell with the real home and store tabs; the pages they lead to say who they are. */
export const homeRoutes = {
  '(tabs)/_layout': AppShell,
  '(tabs)/home/_layout': TabStack,
  '(tabs)/home/index': HomeScreen,
  '(tabs)/workout/_layout': TabStack,
  '(tabs)/workout/index': page('página do treino'),
  '(tabs)/nutrition/_layout': TabStack,
  '(tabs)/nutrition/index': page('página da nutrição'),
  '(tabs)/store/_layout': TabStack,
  '(tabs)/store/index': StoreScreen,
  '(tabs)/profile/_layout': TabStack,
  '(tabs)/profile/index': page('página do perfil'),
  session: page('página da sessão'),
  'progress/index': page('página do progresso'),
  'nutritionists/index': page('página dos nutricionistas'),
  appointments: page('página das consultas'),
  'profile/health': page('página da saúde'),
};

/** The routes at `initialUrl` around `container`, on real timers. */
export function renderHome(container: Container, initialUrl = '/home') {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders container={container}>{children}</AppProviders>
  );
  const view = renderRouter(homeRoutes, { initialUrl, wrapper });
  // renderRouter turns fake timers on: let the first frame pass, then go back to real timers,
  // which the screens' answers need.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  return view;
}
