/*
 * Draws the day's energy and macros on one card from a single `DaySummary`. The three energy
 * figures come ready as text from `summaryColumns`, which also picks the third label, while the
 * macro bars take raw numbers from the same summary. Nothing is stored here, so the card changes
 * only when it renders again.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { DaySummary } from '@/core/models';
import { useTovaniTheme } from '@/core/theme';
import { FigureRow, MacroBar, SectionCard } from '@/core/ui';

import { summaryColumns } from '../diary';
import { macroColors } from './macro-colors';

/**
 * Takes `value` as finished text and adds no unit or rounding, so whatever `summaryColumns` writes
 * is what appears.
 */
function Num({ label, value }: { label: string; value: string }) {
  const theme = useTovaniTheme();
  return (
    <View style={styles.num}>
      <Text variant="titleLarge" style={theme.tovani.font('800')}>
        {value}
      </Text>
      <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
    </View>
  );
}

/** Energy eaten against the target and the three macro bars. */
export function SummaryCard({ summary }: { summary: DaySummary }) {
  // With 2300 kcal eaten against 2000 this gives "Acima" and "300": the sign moves into the label
  // and the figure stays positive.
  const columns = summaryColumns(summary);
  const consumed = summary.consumed;
  // May be undefined, hence `target?.` in the bars; each bar then gets an undefined target, not
  // zero.
  const target = summary.target;
  return (
    <SectionCard testID="summary-card">
      <FigureRow>
        <Num label="Consumido" value={columns.consumed} />
        <Num label="Meta" value={columns.target} />
        <Num label={columns.restLabel} value={columns.rest} />
      </FigureRow>
      <View style={styles.row}>
        <View style={styles.bar}>
          <MacroBar
            label="Proteína"
            value={consumed.protein}
            target={target?.protein}
            color={macroColors.protein}
          />
        </View>
        <View style={styles.bar}>
          <MacroBar
            label="Carbo"
            value={consumed.carbs}
            target={target?.carbs}
            color={macroColors.carbs}
          />
        </View>
        <View style={styles.bar}>
          <MacroBar
            label="Gordura"
            value={consumed.fat}
            target={target?.fat}
            color={macroColors.fat}
          />
        </View>
      </View>
    </SectionCard>
  );
}

/**
 * `flex: 1` gives the three bars equal widths whatever their labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  num: { alignItems: 'center' },
  bar: { flex: 1 },
});
