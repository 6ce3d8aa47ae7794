/*
 * Draws the chart card for one measurement kind from a query on that kind's series. The query's
 * state picks what is shown: an error text first, then a spinner, then an invitation below two
 * points, and otherwise the header, the chart and the trend legend. The chart's width starts as an
 * estimate from the window and is replaced by the measured one, which renders the card again.
 */
import { useQuery } from '@tanstack/react-query';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { ApiException } from '@/core/api';
import { n1 } from '@/core/format';
import { useContainer } from '@/core/container';
import { useTovaniTheme } from '@/core/theme';
import { SectionCard } from '@/core/ui';
import { seriesProvider } from '@/shared/data';

import type { MeasurementKind } from '../kinds';
import { chartHeader, seriesPoints, seriesTrend } from '../series';
import { CHART_HEIGHT } from './chart-size';
import { loadSeriesChart } from './load-series-chart';

// The chart library loads with the first chart drawn, not with the app.
const SeriesChart = lazy(loadSeriesChart);

/** The chart area of one kind: spinner, error text, invitation or header and chart. */
export function SeriesCard({ kind }: { kind: MeasurementKind }) {
  const { api } = useContainer();
  const theme = useTovaniTheme();
  const series = useQuery(seriesProvider(api, kind.code));
  // The screen's and the card's padding, until the first layout gives the real width.
  const window = useWindowDimensions();
  const [measured, setWidth] = useState(0);
  // Zero means not laid out yet, so the estimate applies: a 390-wide window gives 326, and a
  // 150-wide one gives the floor of 120 rather than 86. The floor does not apply to a measured
  // width.
  const width = measured || Math.max(window.width - 64, 120);

  const centred = (content: ReactNode) => <View style={styles.centre}>{content}</View>;
  const body = () => {
    // Checked before the data because a failed refetch keeps the earlier answer: the error text
    // then replaces the old chart.
    if (series.error) {
      return centred(<Text style={styles.text}>{ApiException.from(series.error).message}</Text>);
    }
    if (series.data === undefined)
      return centred(<ActivityIndicator accessibilityLabel="Carregando" />);
    const points = seriesPoints(series.data);
    const trend = seriesTrend(series.data);
    // Returning here also keeps the chart library unloaded, since the lazy component is not
    // rendered.
    if (points.length < 2) {
      return centred(
        <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
          {`Registre pelo menos 2 medidas de ${kind.label} para ver o gráfico.`}
        </Text>,
      );
    }
    return (
      <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <Text variant="titleMedium" style={[styles.header, theme.tovani.font('700')]}>
          {chartHeader(kind, series.data)}
        </Text>
        <View style={styles.chart}>
          <Suspense fallback={<ActivityIndicator accessibilityLabel="Carregando" />}>
            <SeriesChart points={points} trend={trend} width={width} />
          </Suspense>
        </View>
        {trend ? (
          <View style={styles.legend} testID="trend-legend">
            <View style={[styles.swatch, { borderColor: theme.colors.onSurfaceVariant }]} />
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {`Tendência: ${n1(trend[trend.length - 1])} ${kind.unit}`}
            </Text>
          </View>
        ) : null}
      </View>
    );
  };

  // Called as a function, not rendered as a component, so a new `body` on each render does not
  // remount the chart.
  return <SectionCard testID="series-card">{body()}</SectionCard>;
}

/**
 * The chart slot's 236 matches the height of the chart's own box, so the card does not jump when
 * the spinner gives way to it.
 */
const styles = StyleSheet.create({
  centre: { minHeight: 160, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  text: { textAlign: 'center' },
  header: { marginBottom: 12 },
  chart: { minHeight: CHART_HEIGHT + 36, justifyContent: 'center' },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  swatch: { width: 24, borderTopWidth: 2, borderStyle: 'dashed' },
});
