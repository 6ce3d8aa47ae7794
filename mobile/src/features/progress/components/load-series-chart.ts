import type { ComponentType } from 'react';

import type { SeriesChartProps } from './series-chart';

type ChartModule = { default: ComponentType<SeriesChartProps> };

/** The chart and its drawing library, evaluated when the first chart is drawn. */
export function loadSeriesChart(): Promise<ChartModule> {
  // require() rather than import(): Jest runs no dynamic import without ESM support.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve().then(() => require('./series-chart') as ChartModule);
}
