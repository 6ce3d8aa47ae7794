import { dateBr } from '@/core/format';

/** The dates the birth-date picker allows, from the current year. */
export interface BirthBounds {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
}

export function birthBounds(today: Date = new Date()): BirthBounds {
  const year = today.getFullYear();
  return {
    first: new Date(year - 100, 0, 1),
    last: new Date(year - 13, 0, 1),
    initial: new Date(year - 25, 0, 1),
  };
}

/** Keeps digits only and puts the slashes of dd/mm/aaaa in as the user types. */
export function maskBirthText(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  if (digits.length <= 2) return digits;
  if (digits.length <= 4) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  return `${digits.slice(0, 2)}/${digits.slice(2, 4)}/${digits.slice(4)}`;
}

export type BirthParse = { ok: true; date: Date } | { ok: false; error: string };

export const BIRTH_FORMAT_ERROR = 'Data inválida. Use dd/mm/aaaa.';

/** Reads a typed dd/mm/aaaa day and checks it against the bounds (both included). */
export function parseBirthText(text: string, bounds: BirthBounds): BirthParse {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!match) return { ok: false, error: BIRTH_FORMAT_ERROR };
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return { ok: false, error: BIRTH_FORMAT_ERROR };
  }
  if (date < bounds.first || date > bounds.last) {
    return {
      ok: false,
      error: `Escolha uma data entre ${dateBr(bounds.first)} e ${dateBr(bounds.last)}.`,
    };
  }
  return { ok: true, date };
}
