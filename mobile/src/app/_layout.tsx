import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { View, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ContainerProvider, useContainer } from '@/core/container';
import { idleAfterFirstFrame } from '@/core/startup/after-first-frame';
import { firstFrame } from '@/core/startup/first-frame';
import { StartupErrorScreen } from '@/core/startup/startup-error-screen';
import { navigationTheme, screenBackground, useAppTheme } from '@/core/theme';
import { useAppFonts } from '@/core/theme/use-app-fonts';
import { MainRegion, UiHosts } from '@/core/ui';
import { UpdateDialogHost } from '@/core/updater';
import { startUpAfterFirstFrame } from '@/main/container-startup';
import { RedirectGate } from '@/main/redirect-gate';
import { useStartUp } from '@/main/use-start-up';

// The native splash (the cube) stays until the store is open and the fonts have settled.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

const FIRST_FRAME_LIMIT_MS = 5000;

/** The running app: theme, feeds, hosts and the root navigator. */
function TovaniApp({ systemFonts }: { systemFonts: boolean }) {
  const container = useContainer();
  const theme = useAppTheme({ systemFonts });
  const background = theme.colors.background;

  useEffect(() => {
    SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
  }, [background]);
  // This tree's first commit is the app's first frame; what it does not need waits for the paint
  // and an idle moment, so the screen the session leads to comes first.
  useEffect(() => idleAfterFirstFrame(() => startUpAfterFirstFrame(container)), [container]);
  // The screens take the page's pre-drawn copy away when they show; a splash copy also goes once
  // any screen with text is up. Should none of them come (a route that failed to load), it must
  // not hide the app for good.
  useEffect(() => {
    const stopWatching = firstFrame.handOverSplashOnContent();
    const timer = setTimeout(() => firstFrame.handOver(), FIRST_FRAME_LIMIT_MS);
    return () => {
      stopWatching();
      clearTimeout(timer);
    };
  }, []);

  return (
    <QueryClientProvider client={container.queryClient}>
      <PaperProvider theme={theme}>
        <ThemeProvider value={navigationTheme(theme)}>
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
          <RedirectGate>
            <Stack
              screenOptions={{ headerShown: false, contentStyle: { backgroundColor: background } }}
              // The tab shell marks its own tab pages as main, beside its navigation bar.
              screenLayout={({ route, children }) =>
                route.name === '(tabs)' ? children : <MainRegion>{children}</MainRegion>
              }
            />
          </RedirectGate>
          <UiHosts />
          <UpdateDialogHost updater={container.updater} />
        </ThemeProvider>
      </PaperProvider>
    </QueryClientProvider>
  );
}

export default function RootLayout() {
  const { container, failure, retry } = useStartUp();
  const fonts = useAppFonts();
  const device = useColorScheme();

  const settled = (container !== null || failure !== null) && fonts !== 'loading';
  useEffect(() => {
    if (settled) SplashScreen.hideAsync().catch(() => undefined);
  }, [settled]);

  if (settled && failure) {
    return (
      <StartupErrorScreen error={failure.error} onRetry={retry} systemFonts={fonts !== 'loaded'} />
    );
  }
  if (!settled || !container) {
    return (
      <View
        style={{ flex: 1, backgroundColor: screenBackground[device === 'dark' ? 'dark' : 'light'] }}
      />
    );
  }
  return (
    <ContainerProvider container={container}>
      <TovaniApp systemFonts={fonts !== 'loaded'} />
    </ContainerProvider>
  );
}
