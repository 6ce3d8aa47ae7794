/*
 * Shows the daily targets as a row of figures with small centred notes beneath. Numbers are turned
 * into display text here and passed down to a presentational column, while the wording of the last
 * note comes from the profile line helpers.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { n0 } from '@/core/format';
import type { Targets } from '@/core/models';
import { useTovaniTheme } from '@/core/theme';
import { FigureRow, SectionCard } from '@/core/ui';

import { adjustedLine } from '../profile-lines';

/**
 * The four daily targets, how the energy was reached, for a limited deficit why, and when and
 * how they were last set.
 */
export function TargetsCard({ targets }: { targets: Targets }) {
  const theme = useTovaniTheme();
  // Values arrive at Column already formatted, unit included. The label is also the React key, so
  // labels have to stay distinct.
  const columns = [
    { value: n0(targets.kcal), label: 'kcal' },
    { value: `${n0(targets.protein)} g`, label: 'proteína' },
    { value: `${n0(targets.carbs)} g`, label: 'carbo' },
    { value: `${n0(targets.fat)} g`, label: 'gordura' },
  ];
  // Each note is keyed by its own text and skipped when empty or absent. adjustedLine returns a
  // sentence in both of its cases, so at least one note is drawn even without a basis or a
  // warning.
  return (
    <SectionCard testID="targets-card">
      <FigureRow>
        {columns.map((c) => (
          <Column key={c.label} value={c.value} label={c.label} />
        ))}
      </FigureRow>
      {[targets.basis, targets.warning, adjustedLine(targets)].map((line) =>
        line ? (
          <Text
            key={line}
            variant="bodySmall"
            style={[styles.note, { color: theme.colors.onSurfaceVariant }]}
          >
            {line}
          </Text>
        ) : null,
      )}
    </SectionCard>
  );
}

function Column({ value, label }: { value: string; label: string }) {
  const theme = useTovaniTheme();
  return (
    <View style={styles.column}>
      <Text variant="titleMedium" style={theme.tovani.font('800')}>
        {value}
      </Text>
      <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 2 },
  note: { marginTop: 8, textAlign: 'center' },
});
