import { DateTime } from 'luxon';
import type { Fields } from '@/core/api/wire';

/** A JSON object as decoded from the service; values are read through the converters. */
export type JsonMap = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date)
  );
}

/** A shallow copy of a JSON object; anything else gives an empty map. */
export function asJson(value: unknown): JsonMap {
  return isJsonObject(value) ? { ...value } : {};
}

/** A JSON object viewed with the fields `Wire` describes (see `core/api/wire.ts`). */
export function fieldsOf<Wire extends object>(value: unknown): Fields<Wire> {
  return asJson(value) as Fields<Wire>;
}

/** A list of maps; non-object elements become empty maps, a non-list an empty list. */
export function asList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.map(asJson) : [];
}

/** The text form of any value, as used by the lenient parsers. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** A finite real number, or undefined; texts use "." as the decimal point. */
export function toD(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = textForm(value).trim();
  if (!REAL.test(text)) return undefined;
  // "1e999" has the shape of a number but no finite value.
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** An integer, or undefined; numbers are truncated toward zero, texts must be whole. */
export function toI(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  const text = textForm(value).trim();
  if (!INTEGER.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** An ISO 8601 date or date-time as a local Date, or undefined. A bare date is local midnight. */
export function toDate(value: unknown): Date | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? undefined : new Date(value.getTime());
  const parsed = DateTime.fromISO(textForm(value).trim().replace(' ', 'T'));
  return parsed.isValid ? parsed.toJSDate() : undefined;
}

/** The text form of each element of a list; a non-list gives an empty list. */
export function toStrings(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textForm) : [];
}

/** A text value, or undefined when absent or not a text. */
export function toText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The text form of a present value, or undefined for absent. */
export function toTextForm(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : textForm(value);
}
