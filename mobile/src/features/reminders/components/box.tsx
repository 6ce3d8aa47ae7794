/*
 * Draws a card in the theme's mode and style, with its children in an inner view that pads them
 * and keeps them 12 apart.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';

/** A card with an inner margin of 16. */
export function Box({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useTovaniTheme();
  return (
    <Card mode={theme.tovani.card.mode} style={theme.tovani.card.style} testID={testID}>
      <View style={styles.inner}>{children}</View>
    </Card>
  );
}

const styles = StyleSheet.create({ inner: { padding: 16, gap: 12 } });
