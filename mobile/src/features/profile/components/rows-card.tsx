/*
 * Wraps its children in a Paper card whose mode and style come from the theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';

/** A card of list rows, edge to edge. */
export function RowsCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useTovaniTheme();
  const { mode, style } = theme.tovani.card;
  return (
    <Card mode={mode} style={[style, styles.clip]} testID={testID}>
      {children}
    </Card>
  );
}

/**
 * Clipping keeps row backgrounds and press effects from painting outside the card's outline.
 */
const styles = StyleSheet.create({ clip: { overflow: 'hidden', paddingVertical: 4 } });
