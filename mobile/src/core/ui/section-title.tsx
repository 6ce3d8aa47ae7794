/*
 * A heading row in the theme's bold font, with room for one trailing element.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTovaniTheme } from '@/core/theme';

export interface SectionTitleProps {
  title: string;
  /** Usually a text button. */
  trailing?: ReactNode;
}

export function SectionTitle({ title, trailing }: SectionTitleProps) {
  const theme = useTovaniTheme();
  return (
    <View style={styles.row}>
      <Text variant="titleMedium" style={[styles.title, theme.tovani.font('700')]}>
        {title}
      </Text>
      {trailing}
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width left over, which pushes `trailing` to the far end and
 * makes a long title wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 8 },
  title: { flex: 1 },
});
