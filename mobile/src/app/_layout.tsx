import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useState } from 'react';
import { View, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ContainerProvider, useContainer } from '@/core/container';
import { RedirectGate } from '@/core/router';
import { StartupErrorScreen } from '@/core/startup/startup-error-screen';
import { useStartUp } from '@/core/startup/use-start-up';
import { fontAssets, navigationTheme, screenBackground, useAppTheme } from '@/core/theme';
import { UiHosts } from '@/core/ui';
import { UpdateDialogHost } from '@/core/updater';

// The native splash (the cube) stays until the store is open and the fonts have settled.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Past this the app renders with the platform's fonts and switches when the bundled ones arrive. */
const FONT_WAIT_MS = 4000;

type FontState = 'loading' | 'loaded' | 'failed';

function useAppFonts(): FontState {
  const [loaded, error] = useFonts(fontAssets);
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setTimedOut(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  if (loaded) return 'loaded';
  return error || timedOut ? 'failed' : 'loading';
}

/** The running app: theme, feeds, hosts and the root navigator. */
function TovaniApp({ systemFonts }: { systemFonts: boolean }) {
  const container = useContainer();
  const theme = useAppTheme({ systemFonts });
  const background = theme.colors.background;

  useEffect(() => {
    // Restores the session; the redirect gate follows its state.
    container.auth.start();
  }, [container]);

  useEffect(() => {
    SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
  }, [background]);

  return (
    <QueryClientProvider client={container.queryClient}>
      <PaperProvider theme={theme}>
        <ThemeProvider value={navigationTheme(theme)}>
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
          <RedirectGate>
            <Stack
              screenOptions={{ headerShown: false, contentStyle: { backgroundColor: background } }}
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
