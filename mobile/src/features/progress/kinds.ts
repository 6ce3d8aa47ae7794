import type { MeasurementKind as KindCode } from '@tovani/contract';
import {
  measurementKinds,
  type MeasurementKindLabel as MeasurementKind,
} from '@tovani/contract/measurements';
import type { Measurement } from '@/core/models';
import { toD } from '@/core/format';

export type { KindCode, MeasurementKind };

/** In this order everywhere: chips, input fields, history lines. */
export const KINDS = measurementKinds;

export function kindOf(code: KindCode): MeasurementKind {
  return KINDS.find((kind) => kind.code === code) ?? KINDS[0];
}

/** The value of one kind in a measurement, when present. */
export function kindValue(measurement: Measurement, code: KindCode): number | undefined {
  return toD(measurement.json[code]);
}
