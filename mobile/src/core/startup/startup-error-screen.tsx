/*
 * Renders the fallback page for a failed start and picks its message and actions from the kind of
 * error. A `BaseUrlError` gets advice to install the newest version, while other errors get a
 * generic text and a retry button that calls `onRetry`. It builds its theme from the device's
 * colour scheme and removes any pre-drawn first frame before it is painted.
 */
import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View, useColorScheme } from 'react-native';
import { Button, Icon, PaperProvider, Text } from 'react-native-paper';

import { BaseUrlError } from '@/core/api';
import { buildTheme } from '@/core/theme';

import { firstFrame } from './first-frame';

export const StartupTexts = {
  title: 'Não foi possível abrir o Tovani',
  badAddress:
    'Esta versão do app não sabe onde fica o serviço do Tovani. Instale a versão mais recente.',
  generic: 'Algo deu errado ao iniciar o app. Tente de novo.',
} as const;

export interface StartupErrorScreenProps {
  /**
   * Typed unknown because a thrown value need not be an `Error`; the screen narrows it with
   * `instanceof` before reading it.
   */
  error: unknown;
  onRetry: () => void;
  systemFonts?: boolean;
}

/** Shown instead of the app when start-up fails: there is no container, so it brings its own theme. */
export function StartupErrorScreen({
  error,
  onRetry,
  systemFonts = false,
}: StartupErrorScreenProps) {
  const device = useColorScheme();
  // Whatever the page drew before the app loaded must not hide this.
  useLayoutEffect(() => void firstFrame.handOver(), []);
  // Any scheme other than `dark`, including a null one, gives the light theme. The theme is
  // rebuilt only when the scheme or the font choice changes.
  const theme = useMemo(
    () => buildTheme(device === 'dark' ? 'dark' : 'light', { systemFonts }),
    [device, systemFonts],
  );
  // A build without a usable address fails the same way every time: nothing to retry.
  const badAddress = error instanceof BaseUrlError;
  // The raw message appears in development builds only; elsewhere `detail` is null and its line is
  // left out.
  const detail = __DEV__ && error instanceof Error ? error.message : null;
  return (
    <PaperProvider theme={theme}>
      <View
        style={[styles.fill, { backgroundColor: theme.colors.background }]}
        testID="startup-error"
      >
        <Icon source="alert-circle-outline" size={64} color={theme.colors.error} />
        <Text variant="titleLarge" style={styles.centred}>
          {StartupTexts.title}
        </Text>
        <Text variant="bodyLarge" style={styles.centred}>
          {badAddress ? StartupTexts.badAddress : StartupTexts.generic}
        </Text>
        {detail ? (
          <Text
            variant="bodySmall"
            style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}
          >
            {detail}
          </Text>
        ) : null}
        {badAddress ? null : (
          <Button mode="contained" onPress={onRetry} {...theme.tovani.filledButton}>
            Tentar de novo
          </Button>
        )}
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
});
