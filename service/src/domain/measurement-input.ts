import { MEASUREMENT_KINDS, isOneOf, type MeasurementKind } from '@tovani/contract';
import { EARLIEST_DAY, parseCalendarDay } from './calendar';

// The seven measurement kinds and what a measurement form may hold. The form arrives as text
// fields; the values are numbers with a point (a comma is taken too) within human ranges.

export { MEASUREMENT_KINDS, type MeasurementKind };

interface KindRule {
  min: number;
  max: number;
  message: string;
}

export const KIND_RULES: Record<MeasurementKind, KindRule> = {
  weight_kg: { min: 30, max: 300, message: 'O peso deve estar entre 30 e 300 kg.' },
  body_fat_pct: { min: 2, max: 70, message: 'O percentual de gordura deve estar entre 2 e 70%.' },
  waist_cm: { min: 40, max: 200, message: 'A cintura deve estar entre 40 e 200 cm.' },
  hip_cm: { min: 50, max: 200, message: 'O quadril deve estar entre 50 e 200 cm.' },
  chest_cm: { min: 50, max: 200, message: 'O peito deve estar entre 50 e 200 cm.' },
  arm_cm: { min: 15, max: 70, message: 'O braço deve estar entre 15 e 70 cm.' },
  thigh_cm: { min: 25, max: 120, message: 'A coxa deve estar entre 25 e 120 cm.' },
};

export const MEASUREMENT_TEXTS = {
  dateInvalid: 'Informe a data no formato aaaa-mm-dd.',
  dateFuture: 'A data da medida não pode estar no futuro.',
  dateTooOld: 'A data da medida deve ser de 1900 em diante.',
  repeated: 'Envie este campo uma vez só.',
  empty: 'Informe pelo menos uma medida ou envie uma foto.',
  fieldInvalid: 'Escolha uma medida válida.',
} as const;

const NUMBER = /^\d{1,4}(?:[.,]\d{1,6})?$/;

export type MeasurementValues = Partial<Record<MeasurementKind, number>>;

export interface MeasurementForm {
  date: string;
  values: MeasurementValues;
}

export function isMeasurementKind(value: unknown): value is MeasurementKind {
  return isOneOf(MEASUREMENT_KINDS, value);
}

/**
 * Reads the text fields of a measurement form (each field with every value it was sent with).
 * `latestDay` is the last calendar day a measurement may carry. Unknown fields are ignored.
 */
export function readMeasurementForm(
  fields: ReadonlyMap<string, readonly string[]>,
  latestDay: string,
): { ok: true; value: MeasurementForm } | { ok: false; errors: Record<string, string[]> } {
  const errors: Record<string, string[]> = {};
  const add = (field: string, text: string) => (errors[field] ??= []).push(text);
  const single = (field: string): string | undefined => {
    const values = fields.get(field);
    if (!values || values.length === 0) return undefined;
    if (values.length > 1) {
      add(field, MEASUREMENT_TEXTS.repeated);
      return undefined;
    }
    return values[0];
  };

  const date = single('date')?.trim();
  if (!errors.date) {
    if (date === undefined || parseCalendarDay(date) === null)
      add('date', MEASUREMENT_TEXTS.dateInvalid);
    else if (date > latestDay) add('date', MEASUREMENT_TEXTS.dateFuture);
    else if (date < EARLIEST_DAY) add('date', MEASUREMENT_TEXTS.dateTooOld);
  }

  const values: MeasurementValues = {};
  for (const kind of MEASUREMENT_KINDS) {
    const raw = single(kind)?.trim();
    if (raw === undefined || raw === '' || errors[kind]) continue;
    const rule = KIND_RULES[kind];
    const n = NUMBER.test(raw) ? Number(raw.replace(',', '.')) : NaN;
    if (!(n >= rule.min && n <= rule.max)) add(kind, rule.message);
    else values[kind] = Math.round(n * 100) / 100;
  }

  if (Object.keys(errors).length > 0) return { ok: false, errors };
  return { ok: true, value: { date: date!, values } };
}

/** Change from the first to the last value, two decimals; null with fewer than two. */
export function seriesChange(values: readonly number[]): number | null {
  if (values.length < 2) return null;
  return Math.round((values[values.length - 1]! - values[0]!) * 100) / 100;
}
