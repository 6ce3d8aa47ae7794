import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LineChart, type lineDataItem } from 'react-native-gifted-charts';

import { n1 } from '@/core/format';
import { useTovaniTheme } from '@/core/theme';

import { bottomLabel, yRange, type SeriesPoint } from '../series';
import { CHART_HEIGHT } from './chart-size';

/**
 * Used twice, to shrink the plot and as the library's label width; the two must agree for the
 * chart to fit its width.
 */
const Y_AXIS_WIDTH = 44;
// Room at both ends for half a bottom label.
const EDGE = 24;
/**
 * Twice EDGE, so the first and last labels, centred on their points, just fit.
 */
const LABEL_WIDTH = 48;

export interface SeriesChartProps {
  points: readonly SeriesPoint[];
  /** The weight's smoothed trend, one value a point: a dashed line without dots. */
  trend?: readonly number[];
  /** The width the chart may take, y-axis labels included. */
  width: number;
}

/**
 * One straight line through every point, evenly spaced, with its area filled below; the trend,
 * when given, as a dashed line over the same points.
 */
export default function SeriesChart({ points, trend, width }: SeriesChartProps) {
  const theme = useTovaniTheme();
  const primary = theme.colors.primary;
  const grid = theme.colors.outlineVariant;
  const label = { color: theme.colors.onSurfaceVariant, fontSize: 11 };

  const range = useMemo(() => yRange(points.map((point) => point.value)), [points]);
  const plotWidth = Math.max(width - Y_AXIS_WIDTH, 60);
  const spacing = points.length > 1 ? (plotWidth - 2 * EDGE) / (points.length - 1) : 0;
  const data: lineDataItem[] = points.map((point, i) => {
    const text = bottomLabel(points, i);
    // The library gives each label one point's spacing; a wider text is centred over it.
    const labelComponent = () => (
      <View style={[styles.labelSlot, { width: spacing }]}>
        <Text
          style={[label, styles.labelText, { left: (spacing - LABEL_WIDTH) / 2 }]}
          numberOfLines={1}
        >
          {text}
        </Text>
      </View>
    );
    return { value: point.value, labelComponent: text ? labelComponent : undefined };
  });

  const trendLine = useMemo(() => trend?.map((value) => ({ value })), [trend]);

  return (
    <View style={styles.box} testID="series-chart">
      <LineChart
        data={data}
        data2={trendLine}
        color2={theme.colors.onSurfaceVariant}
        thickness2={2}
        strokeDashArray2={[6, 4]}
        hideDataPoints2
        startOpacity2={0}
        endOpacity2={0}
        height={CHART_HEIGHT}
        width={plotWidth}
        initialSpacing={EDGE}
        endSpacing={EDGE}
        spacing={spacing}
        disableScroll
        thickness={3}
        color={primary}
        dataPointsColor={primary}
        dataPointsRadius={4}
        areaChart
        startFillColor={primary}
        endFillColor={primary}
        startOpacity={0.12}
        endOpacity={0.12}
        yAxisOffset={range.offset}
        stepValue={range.step}
        noOfSections={range.sections}
        maxValue={range.step * range.sections}
        formatYLabel={(text) => n1(Number(text))}
        yAxisLabelWidth={Y_AXIS_WIDTH}
        yAxisTextStyle={label}
        rulesColor={grid}
        rulesType="solid"
        showVerticalLines
        verticalLinesColor={grid}
        yAxisThickness={0}
        xAxisThickness={0}
        isAnimated
        animateOnDataChange
        animationDuration={150}
        onDataChangeAnimationDuration={150}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: CHART_HEIGHT + 36, overflow: 'hidden' },
  labelSlot: { height: 18, overflow: 'visible' },
  labelText: {
    position: 'absolute',
    top: 0,
    width: LABEL_WIDTH,
    minWidth: LABEL_WIDTH,
    maxWidth: LABEL_WIDTH,
    textAlign: 'center',
  },
});
