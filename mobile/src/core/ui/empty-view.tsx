/*
 * Shows a centred icon and title, with an optional text and action below them. The content sits in
 * a scroll view so that `refreshControl` has something to attach to even when little is shown.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useTovaniTheme } from '@/core/theme';

export interface EmptyViewProps {
  /** A MaterialCommunityIcons name. */
  icon: string;
  title: string;
  text?: string;
  /** Usually a button. */
  action?: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
}

/**
 * An empty `text` counts as missing, so it adds no blank line and no extra gap.
 */
export function EmptyView({ icon, title, text, action, refreshControl }: EmptyViewProps) {
  const theme = useTovaniTheme();
  return (
    <ScrollView contentContainerStyle={styles.body} refreshControl={refreshControl}>
      <Icon source={icon} size={64} color={theme.colors.primary} />
      <Text variant="titleLarge" style={styles.centred}>
        {title}
      </Text>
      {text ? (
        <Text variant="bodyMedium" style={styles.centred}>
          {text}
        </Text>
      ) : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the body fill the viewport, which centring needs, yet still grow and scroll when
 * the content is taller.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
  action: { alignItems: 'center', marginTop: 8 },
});
