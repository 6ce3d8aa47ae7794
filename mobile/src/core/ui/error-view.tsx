/*
 * Shows a failure message under an icon, with a retry button when a handler is given, in a scroll
 * view that can carry a refresh control.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { useTovaniTheme } from '@/core/theme';

export interface ErrorViewProps {
  message: string;
  /** Shows "Tentar de novo" when given. */
  onRetry?: () => void;
  /** Keeps pull-to-refresh working over the error. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/**
 * AsyncBody passes a retry handler each time, its own or a refetch, so the button is missing only
 * for callers that leave `onRetry` out. The theme's button props are spread last and win over
 * `mode` and `onPress` if they name them.
 */
export function ErrorView({ message, onRetry, refreshControl }: ErrorViewProps) {
  const theme = useTovaniTheme();
  return (
    <ScrollView contentContainerStyle={styles.body} refreshControl={refreshControl}>
      <Icon source="cloud-off-outline" size={64} color={theme.colors.outline} />
      <Text variant="bodyLarge" style={styles.message}>
        {message}
      </Text>
      {onRetry ? (
        <Button mode="outlined" onPress={onRetry} {...theme.tovani.outlinedButton}>
          Tentar de novo
        </Button>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
