/*
 * Draws a row of equal segments that shows how far the session has come, worked out afresh from
 * the exercises on each render.
 */
import { StyleSheet, View } from 'react-native';

import { Brand, useTovaniTheme } from '@/core/theme';

import { targetSets, workSets, type ExState } from '../session-math';

/** One segment per exercise: green when done, lime for the page shown. */
export function ProgressBar({ exercises, page }: { exercises: readonly ExState[]; page: number }) {
  const theme = useTovaniTheme();
  return (
    <View style={styles.row} testID="session-progress">
      {exercises.map((ex, i) => {
        // Reaching the target is enough, so extra sets keep it done: 4 work sets against a target
        // of 3 still count.
        const done = workSets(ex) >= targetSets(ex);
        // Done is tested first, so a finished exercise stays green even while its page is the one
        // shown.
        const color = done
          ? theme.tovani.success
          : i === page
            ? Brand.lime
            : theme.colors.surfaceVariant;
        return <View key={i} style={[styles.segment, { backgroundColor: color }]} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4, paddingHorizontal: 16, paddingVertical: 8 },
  segment: { flex: 1, height: 6, borderRadius: 3 },
});
