/*
 * Wraps content in a card styled by the theme, with an optional header row of title and pill above
 * the children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { useTovaniTheme } from '@/core/theme';

export interface SectionCardProps {
  title?: string;
  /** Usually a `Pill`, after the title. */
  pill?: ReactNode;
  onPress?: () => void;
  children?: ReactNode;
  testID?: string;
}

/**
 * A pill without a title still gets an empty title text: it takes the free width and keeps the
 * pill at the far end of the row.
 */
export function SectionCard({ title, pill, onPress, children, testID }: SectionCardProps) {
  const theme = useTovaniTheme();
  const { mode, style } = theme.tovani.card;
  return (
    <Card mode={mode} style={[style, styles.clip]} onPress={onPress} testID={testID}>
      <View style={styles.column}>
        {title !== undefined || pill ? (
          <View style={styles.header}>
            <Text variant="titleMedium" style={[styles.title, theme.tovani.font('700')]}>
              {title ?? ''}
            </Text>
            {pill}
          </View>
        ) : null}
        {children}
      </View>
    </Card>
  );
}

/**
 * `clip` comes after the theme's card style, so its `overflow` wins and children cannot draw past
 * the card's edges.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  column: { alignItems: 'stretch', padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
});
