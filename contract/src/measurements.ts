/*
 * Pairs each body measurement code with the label and unit shown for it. The type rejects unknown
 * codes, but a kind added to `MEASUREMENT_KINDS` and forgotten here raises no compile error.
 */
import type { MeasurementKind } from './codes';

export interface MeasurementKindLabel {
  readonly code: MeasurementKind;
  readonly label: string;
  readonly unit: string;
}

/** In this order everywhere: chips, input fields, history lines. */
export const measurementKinds: readonly MeasurementKindLabel[] = [
  { code: 'weight_kg', label: 'Peso', unit: 'kg' },
  { code: 'body_fat_pct', label: '% de gordura', unit: '%' },
  { code: 'waist_cm', label: 'Cintura', unit: 'cm' },
  { code: 'hip_cm', label: 'Quadril', unit: 'cm' },
  { code: 'chest_cm', label: 'Peito', unit: 'cm' },
  { code: 'arm_cm', label: 'Braço', unit: 'cm' },
  { code: 'thigh_cm', label: 'Coxa', unit: 'cm' },
];
