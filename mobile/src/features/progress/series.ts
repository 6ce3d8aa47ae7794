import { asJson, asList, n1, toD, type JsonMap } from '@/core/format';
import type { Measurement } from '@/core/models';

import { KINDS, kindValue, type MeasurementKind } from './kinds';

export interface SeriesPoint {
  /** yyyy-MM-dd as sent; undefined when absent. */
  readonly date: string | undefined;
  /** A missing value is drawn as 0. */
  readonly value: number;
}

/** The series answer's points, in the order given. */
export function seriesPoints(series: JsonMap): SeriesPoint[] {
  return asList(series.points).map((point) => ({
    date: typeof point.date === 'string' ? point.date : undefined,
    value: toD(point.value) ?? 0,
  }));
}

/** The weight's smoothed trend, one value a point; undefined when the series carries none. */
export function seriesTrend(series: JsonMap): number[] | undefined {
  const trend = Array.isArray(series.trend) ? series.trend.map((v) => toD(v)) : [];
  const points = asList(series.points);
  if (trend.length === 0 || trend.length !== points.length) return undefined;
  return trend.every((v) => v !== undefined) ? (trend as number[]) : undefined;
}

/** "Peso: 72,5 kg  (-1,5 kg)": the last point, then the change when the service sent one. */
export function chartHeader(kind: MeasurementKind, series: JsonMap): string {
  const points = seriesPoints(series);
  const last = points.length > 0 ? points[points.length - 1].value : undefined;
  const head = `${kind.label}: ${n1(last)} ${kind.unit}`;
  const change = toD(asJson(series).change);
  if (change === undefined) return head;
  return `${head}  (${change > 0 ? '+' : ''}${n1(change)} ${kind.unit})`;
}

/** Bottom-axis labels go on every k-th point: k = ceil(n / 4), kept within 1..999. */
export function labelStep(count: number): number {
  return Math.min(999, Math.max(1, Math.ceil(count / 4)));
}

/** "5/3" for the point at `position` when it carries a label; '' for every other position. */
export function bottomLabel(points: readonly SeriesPoint[], position: number): string {
  if (!Number.isInteger(position) || position < 0 || position >= points.length) return '';
  if (position % labelStep(points.length) !== 0) return '';
  const match = /^\d{4}-(\d{2})-(\d{2})/.exec(points[position].date ?? '');
  return match ? `${Number(match[2])}/${Number(match[1])}` : '';
}

export interface YRange {
  /** The value at the bottom of the axis. */
  readonly offset: number;
  readonly step: number;
  readonly sections: number;
}

function niceStep(rough: number): number {
  const power = 10 ** Math.floor(Math.log10(rough));
  const scaled = rough / power;
  const nice = scaled <= 1 ? 1 : scaled <= 2 ? 2 : scaled <= 2.5 ? 2.5 : scaled <= 5 ? 5 : 10;
  return nice * power;
}

/** A y axis fitted to the data in about four round steps, so small changes stay visible. */
export function yRange(values: readonly number[]): YRange {
  const low = Math.min(...values);
  const high = Math.max(...values);
  const span = high - low;
  const step = niceStep(span > 0 ? span / 4 : Math.max(Math.abs(high) * 0.05, 0.5));
  let offset = Math.floor(low / step) * step;
  let top = Math.ceil(high / step) * step;
  if (top - offset < step * 2) {
    // A flat or nearly flat line sits in the middle rather than on an edge.
    offset -= step;
    top += step;
  }
  // Body measures are never negative: the axis never goes below zero for them.
  if (low >= 0 && offset < 0) offset = 0;
  return { offset, step, sections: Math.round((top - offset) / step) };
}

/** "Peso 72,5 kg · Cintura 80 cm": each kind the measurement holds, in table order. */
export function historyLine(measurement: Measurement): string {
  return KINDS.flatMap((kind) => {
    const value = kindValue(measurement, kind.code);
    return value === undefined ? [] : [`${kind.label} ${n1(value)} ${kind.unit}`];
  }).join(' · ');
}
