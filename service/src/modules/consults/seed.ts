/*
 * Loads the nutritionists and the plans from JSON files in the data directory. Nutritionists are
 * checked in full, turned into rows and upserted in one transaction, while plans are only checked
 * and returned. Small helpers check one value each and throw with the path of the faulty item, so
 * the first fault stops the load and says where it is. A missing file is not a fault: it leaves
 * the table alone, or gives no plans.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Insertable, Kysely } from 'kysely';
import type { NutritionistsTable } from '../../db/consults-types';
import type { Database } from '../../db/types';
import { parseTime, type Availability } from '../../domain/slots';

export const NUTRITIONISTS_FILE = 'nutritionists.json';
export const PLANS_FILE = 'plans.json';

/**
 * The id is compulsory because the upsert matches on it: the file assigns the ids, and changing
 * one there makes a new nutritionist.
 */
type NutritionistRow = Insertable<NutritionistsTable> & { id: number };

/**
 * "CRN-3 12345" passes; three digits after the hyphen, or a missing space, do not.
 */
const crnPattern = /^CRN-\d{1,2} \d{3,6}$/;

/**
 * Returning `never` lets TypeScript narrow the checked value after a call, and lets the call stand
 * as a branch of a conditional expression.
 */
function fail(what: string): never {
  throw new Error(`${NUTRITIONISTS_FILE}: ${what}`);
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || value.trim() === '') fail(`${what} deve ser um texto`);
  return value.trim();
}

/**
 * Only a missing or null value becomes null. A blank string still fails, so it cannot pass for an
 * absent one.
 */
function optionalText(value: unknown, what: string): string | null {
  return value === undefined || value === null ? null : text(value, what);
}

function wholeNumber(value: unknown, what: string, min: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min) {
    fail(`${what} deve ser um número inteiro ≥ ${min}`);
  }
  return value;
}

/**
 * A value that is not an object is read as an empty one, so it fails on its weekday with a proper
 * message rather than a type error.
 */
function availability(value: unknown, what: string): Availability {
  const o = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const weekday = wholeNumber(o.weekday, `${what}.weekday`, 0);
  if (weekday > 6) fail(`${what}.weekday vai de 0 (domingo) a 6 (sábado)`);
  const start = parseTime(o.start);
  const end = parseTime(o.end);
  // The end must be later on the same day: 08:00 to 12:00 passes, while 22:00 to 02:00 and 08:00
  // to 08:00 fail. Hours past midnight need two windows.
  if (start === null || end === null || end <= start)
    fail(`${what}: início e fim HH:mm, fim depois do início`);
  return { weekday, start: o.start as string, end: o.end as string };
}

/** The rows of the nutritionists file; throws on any fault, since the file is ours. */
export function parseNutritionists(json: unknown): NutritionistRow[] {
  const root = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
  const zone = text(root.zone, 'zone');
  try {
    // Built only for its side effect: `Intl` throws on a zone it does not know. The one zone of
    // the file applies to all its nutritionists.
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    fail(`fuso desconhecido ${zone}`);
  }
  if (!Array.isArray(root.nutritionists)) fail('nutritionists deve ser uma lista');
  const seen = new Set<number>();
  return root.nutritionists.map((item: unknown, index): NutritionistRow => {
    const o = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    const at = `nutritionists[${index}]`;
    const id = wholeNumber(o.id, `${at}.id`, 1);
    // Without this check a repeated id would let the later item silently overwrite the earlier one
    // in the upsert.
    if (seen.has(id)) fail(`id ${id} repetido`);
    seen.add(id);
    const crn = text(o.crn, `${at}.crn`);
    if (!crnPattern.test(crn)) fail(`${at}.crn fora do formato "CRN-3 12345"`);
    if (typeof o.online !== 'boolean' || typeof o.in_person !== 'boolean') {
      fail(`${at}: online e in_person devem ser verdadeiro ou falso`);
    }
    if (!o.online && !o.in_person) fail(`${at}: sem formato de atendimento`);
    const specialties = Array.isArray(o.specialties) ? o.specialties : fail(`${at}.specialties`);
    const windows = Array.isArray(o.availabilities)
      ? o.availabilities
      : fail(`${at}.availabilities`);
    // Flags become 1 or 0 and lists become JSON text, the forms that `nutritionistJson` reads
    // back.
    return {
      id,
      name: text(o.name, `${at}.name`),
      crn,
      bio: optionalText(o.bio, `${at}.bio`),
      specialties: JSON.stringify(specialties.map((s, i) => text(s, `${at}.specialties[${i}]`))),
      price_cents: wholeNumber(o.price_cents, `${at}.price_cents`, 0),
      slot_minutes: wholeNumber(o.slot_minutes, `${at}.slot_minutes`, 5),
      online: o.online ? 1 : 0,
      in_person: o.in_person ? 1 : 0,
      city: optionalText(o.city, `${at}.city`),
      avatar_url: optionalText(o.avatar_url, `${at}.avatar_url`),
      availabilities: JSON.stringify(
        windows.map((w, i) => availability(w, `${at}.availabilities[${i}]`)),
      ),
      zone,
      active: 1,
    };
  });
}

/**
 * Upserts the nutritionists of the file by id in one transaction; those it no longer lists stay
 * (their appointments name them) but leave the directory.
 */
export async function seedNutritionists(db: Kysely<Database>, dataDir: string): Promise<number> {
  const file = path.join(dataDir, NUTRITIONISTS_FILE);
  if (!fs.existsSync(file)) return 0;
  // The whole file is parsed and checked before the transaction opens, so a fault in any item
  // leaves the table as it was.
  const rows = parseNutritionists(JSON.parse(fs.readFileSync(file, 'utf8')));
  await db.transaction().execute(async (trx) => {
    for (const row of rows) {
      // The id is the conflict key and stays out of the update. `active: 1` is among the values,
      // so a nutritionist listed again returns to the directory.
      const { id: _id, ...values } = row;
      await trx
        .insertInto('nutritionists')
        .values(row)
        .onConflict((oc) => oc.column('id').doUpdateSet(values))
        .execute();
    }
    const ids = rows.map((r) => r.id);
    let stale = trx.updateTable('nutritionists').set({ active: 0 });
    // An empty list skips this condition, so the update reaches every row and the whole directory
    // is retired. That differs from a missing file, which changes nothing.
    if (ids.length) stale = stale.where('id', 'not in', ids);
    await stale.execute();
  });
  return rows.length;
}

export interface PlanJson {
  code: string;
  name: string;
  price_cents: number;
  interval: string | null;
  highlight: boolean;
  features: string[];
}

/** The subscription plans of the file, in its order; throws on any fault. */
export function loadPlans(dataDir: string): PlanJson[] {
  const file = path.join(dataDir, PLANS_FILE);
  if (!fs.existsSync(file)) return [];
  const json: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!Array.isArray(json)) throw new Error(`${PLANS_FILE}: deve ser uma lista`);
  return json.map((item: unknown, index): PlanJson => {
    const o = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    // A price of 0 and an empty list of features are accepted. `interval` must be written out, as
    // null if there is none, because a missing key fails.
    const ok =
      typeof o.code === 'string' &&
      typeof o.name === 'string' &&
      typeof o.price_cents === 'number' &&
      Number.isInteger(o.price_cents) &&
      o.price_cents >= 0 &&
      (o.interval === null || typeof o.interval === 'string') &&
      typeof o.highlight === 'boolean' &&
      Array.isArray(o.features) &&
      o.features.every((f) => typeof f === 'string');
    if (!ok) throw new Error(`${PLANS_FILE}: plano ${index} incompleto`);
    // Copied field by field, so extra keys in the file do not reach the answer.
    return {
      code: o.code as string,
      name: o.name as string,
      price_cents: o.price_cents as number,
      interval: o.interval as string | null,
      highlight: o.highlight as boolean,
      features: o.features as string[],
    };
  });
}
