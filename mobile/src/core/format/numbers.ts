// pt-BR number display: "." groups thousands, "," separates decimals, "—" for a missing value.

import { lazily } from './lazily';

export const MISSING = '—';

const integerFormat = lazily(() => new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 }));
const oneDecimalFormat = lazily(() => new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 1 }));
const twoDecimalsFormat = lazily(
  () => new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
);
const twoDecimalsPlainFormat = lazily(
  () =>
    new Intl.NumberFormat('pt-BR', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: false,
    }),
);

/**
 * Makes the formatter most screens use first. The first Intl number formatter loads the locale's
 * number data (about 70 ms at 4× CPU): start-up calls this in a task of its own, so that cost does
 * not lengthen the render of the first figures.
 */
export function prepareNumberFormatting(): void {
  integerFormat();
}

type Maybe = number | null | undefined;

function present(value: Maybe): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Rounds half away from zero at `digits` decimals and never yields -0, so "-0" is never shown. */
function roundTo(value: number, digits: number): number {
  const factor = 10 ** digits;
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * factor)) / factor;
  return rounded === 0 ? 0 : rounded;
}

/** Grouped whole number: 1250 → "1.250", 12.6 → "13". */
export function n0(value: Maybe): string {
  return present(value) ? integerFormat().format(roundTo(value, 0)) : MISSING;
}

/** Grouped, at most one decimal: 12.34 → "12,3", 80 → "80". */
export function n1(value: Maybe): string {
  return present(value) ? oneDecimalFormat().format(roundTo(value, 1)) : MISSING;
}

/** 72.5 → "72,5 kg". */
export function kg(value: Maybe): string {
  return present(value) ? `${n1(value)} kg` : MISSING;
}

/** Millilitres as litres with two decimals, no grouping: 1250 → "1,25 L". */
export function liters(ml: number): string {
  return `${twoDecimalsPlainFormat().format(roundTo(ml / 1000, 2))} L`;
}

/**
 * Centavos as reais: 12990 → "R$ 129,90" with a non-breaking space. Built from the number
 * format rather than the currency style, whose spacing differs between Intl engines.
 */
export function money(cents: Maybe): string {
  return present(cents)
    ? `R$\u00A0${twoDecimalsFormat().format(roundTo(cents / 100, 2))}`
    : MISSING;
}

/** "1 dia seguido", "5 dias seguidos". */
export function plural(count: number, singular: string, pluralWord: string): string {
  return `${count} ${count === 1 ? singular : pluralWord}`;
}

/** A workout's length: "52 min", and "menos de 1 min" for one that took less than a minute. */
export function minutesText(minutes: number): string {
  return minutes < 1 ? 'menos de 1 min' : `${minutes} min`;
}
