import type { Measurement } from '@/core/models';
import { toD } from '@/core/format';

export type KindCode =
  'weight_kg' | 'body_fat_pct' | 'waist_cm' | 'hip_cm' | 'chest_cm' | 'arm_cm' | 'thigh_cm';

export interface MeasurementKind {
  /** The wire key of the value and the series selector. */
  readonly code: KindCode;
  readonly label: string;
  readonly unit: string;
}

/** In this order everywhere: chips, input fields, history lines. */
export const KINDS: readonly MeasurementKind[] = [
  { code: 'weight_kg', label: 'Peso', unit: 'kg' },
  { code: 'body_fat_pct', label: '% de gordura', unit: '%' },
  { code: 'waist_cm', label: 'Cintura', unit: 'cm' },
  { code: 'hip_cm', label: 'Quadril', unit: 'cm' },
  { code: 'chest_cm', label: 'Peito', unit: 'cm' },
  { code: 'arm_cm', label: 'Braço', unit: 'cm' },
  { code: 'thigh_cm', label: 'Coxa', unit: 'cm' },
];

export function kindOf(code: KindCode): MeasurementKind {
  return KINDS.find((kind) => kind.code === code) ?? KINDS[0];
}

/** The value of one kind in a measurement, when present. */
export function kindValue(measurement: Measurement, code: KindCode): number | undefined {
  return toD(measurement.json[code]);
}
