/*
 * Turns a day's health summary into small tiles laid out in a wrapping row. A plain function first
 * picks the values that are present and formats them as text, and the component then draws one
 * tile for each result. An empty summary therefore gives an empty row, with no placeholder.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { n0, n1 } from '@/core/format';
import { useTovaniTheme } from '@/core/theme';

import type { HealthSummary } from './health-types';

const RED_ACCENT = '#E5484D';

/**
 * The value is already formatted for display. The key serves both as the React key and as the end
 * of the tile's testID, as in health-tile-steps.
 */
interface Tile {
  key: string;
  value: string;
  label: string;
  icon: string;
}

/** The tiles of a summary, in order; the compact form leaves out resting heart rate and weight. */
export function summaryTiles(summary: HealthSummary, compact: boolean): Tile[] {
  // The checks compare with null instead of testing for truth, so a real zero still gets its tile:
  // 0 steps is shown, unknown steps are not. The array order is the display order.
  const tiles: (Tile | null)[] = [
    summary.steps !== null
      ? { key: 'steps', value: n0(summary.steps), label: 'passos', icon: 'walk' }
      : null,
    summary.activeKcal !== null
      ? { key: 'kcal', value: String(summary.activeKcal), label: 'kcal ativas', icon: 'fire' }
      : null,
    summary.bpm !== null
      ? { key: 'bpm', value: String(summary.bpm), label: 'bpm agora', icon: 'heart' }
      : null,
    !compact && summary.restingBpm !== null
      ? {
          key: 'resting',
          value: String(summary.restingBpm),
          label: 'bpm repouso',
          icon: 'moon-waning-crescent',
        }
      : null,
    !compact && summary.weightKg !== null
      ? { key: 'weight', value: n1(summary.weightKg), label: 'kg', icon: 'scale-bathroom' }
      : null,
  ];
  return tiles.filter((t): t is Tile => t !== null);
}

export interface HealthSummaryGridProps {
  summary: HealthSummary;
  /** The home screen's form: steps, active calories and heart rate only. */
  compact?: boolean;
}

/** Today's numbers from the watch as a wrapping row of tiles. */
export function HealthSummaryGrid({ summary, compact = false }: HealthSummaryGridProps) {
  const theme = useTovaniTheme();
  // Each tile is a single accessible element, so a screen reader gets "72 bpm agora" as one phrase
  // instead of a number and a separate caption.
  return (
    <View style={styles.grid} testID="health-summary-grid">
      {summaryTiles(summary, compact).map((tile) => (
        <View
          key={tile.key}
          style={[styles.tile, { backgroundColor: theme.colors.surfaceVariant }]}
          accessible
          accessibilityLabel={`${tile.value} ${tile.label}`}
          testID={`health-tile-${tile.key}`}
        >
          <Icon source={tile.icon} size={20} color={RED_ACCENT} />
          <Text variant="titleLarge" style={theme.tovani.font('700')}>
            {tile.value}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {tile.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Tiles are at least 96 wide and grow to share what is left of their row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { minWidth: 96, flexGrow: 1, borderRadius: 12, padding: 12, gap: 2 },
});
