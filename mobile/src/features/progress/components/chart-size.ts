/** The chart's plot height, in logical pixels. */
export const CHART_HEIGHT = 200;
