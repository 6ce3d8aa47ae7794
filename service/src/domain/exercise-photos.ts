/**
 * Which photos of the public-domain set show which exercise of our catalogue: the hand-made
 * table (`data/exercise-photo-matches.json`) checked against the catalogue and the set itself.
 */

export interface PhotoMatch {
  /** The set's entry id (its folder name). */
  entry: string;
  /** Which of the entry's photos show our movement, in order (0 is the start position). */
  photos: number[] | null;
}

export interface PhotoMatches {
  matches: Map<number, PhotoMatch>;
  /** Exercises the set has no true match for, with the reason. */
  unmatched: Map<number, string>;
}

/** One entry of the set's `exercises.json`, as far as photos go. */
export interface PhotoSetEntry {
  id: string;
  images: string[];
}

const ENTRY = /^[\w.,'-]+$/;

function fail(message: string): never {
  throw new Error(`exercise-photo-matches.json: ${message}`);
}

function objectOf(raw: unknown, what: string): Record<string, unknown> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    fail(`${what}: expected an object`);
  return raw as Record<string, unknown>;
}

function exerciseId(key: string): number {
  if (!/^[1-9]\d*$/.test(key)) fail(`bad exercise id "${key}"`);
  return Number(key);
}

function parseMatch(key: string, raw: unknown): PhotoMatch {
  if (typeof raw === 'string') raw = { entry: raw };
  const value = objectOf(raw, `match ${key}`);
  if (typeof value.entry !== 'string' || !ENTRY.test(value.entry)) fail(`match ${key}: bad entry`);
  let photos: number[] | null = null;
  if (value.photos !== undefined) {
    const list = value.photos;
    if (
      !Array.isArray(list) ||
      list.length === 0 ||
      !list.every((n) => Number.isInteger(n) && (n as number) >= 0)
    ) {
      fail(`match ${key}: photos must be a non-empty list of photo positions`);
    }
    photos = list as number[];
  }
  return { entry: value.entry, photos };
}

export function parsePhotoMatches(raw: unknown): PhotoMatches {
  const file = objectOf(raw, 'file');
  const matches = new Map<number, PhotoMatch>();
  for (const [key, value] of Object.entries(objectOf(file.matches, 'matches'))) {
    matches.set(exerciseId(key), parseMatch(key, value));
  }
  const unmatched = new Map<number, string>();
  for (const [key, reason] of Object.entries(objectOf(file.unmatched, 'unmatched'))) {
    const id = exerciseId(key);
    if (typeof reason !== 'string' || reason.trim() === '')
      fail(`unmatched ${key}: give the reason`);
    if (matches.has(id)) fail(`exercise ${id} is both matched and unmatched`);
    unmatched.set(id, reason);
  }
  return { matches, unmatched };
}

/**
 * The set's photo paths (relative to the set's folder) per exercise id. Every catalogue exercise
 * must be matched or say why not, every match must name an entry of the set with the photos it
 * picks, and no match may name an exercise the catalogue lacks: a stale table stops the mapping.
 */
export function photoPaths(
  table: PhotoMatches,
  catalogueIds: readonly number[],
  set: readonly PhotoSetEntry[],
): Map<number, string[]> {
  const known = new Set(catalogueIds);
  const entries = new Map(set.map((e) => [e.id, e.images]));
  const problems: string[] = [];
  for (const id of catalogueIds) {
    if (!table.matches.has(id) && !table.unmatched.has(id))
      problems.push(`exercise ${id} is neither matched nor unmatched`);
  }
  for (const id of [...table.matches.keys(), ...table.unmatched.keys()]) {
    if (!known.has(id)) problems.push(`exercise ${id} is not in the catalogue`);
  }
  const paths = new Map<number, string[]>();
  for (const [id, match] of table.matches) {
    const images = entries.get(match.entry);
    if (!images || images.length === 0) {
      problems.push(`exercise ${id}: the set has no photos of "${match.entry}"`);
      continue;
    }
    const picked = match.photos ?? images.map((_, i) => i);
    const missing = picked.filter((i) => i >= images.length);
    if (missing.length > 0) {
      problems.push(`exercise ${id}: "${match.entry}" has no photo ${missing.join(', ')}`);
      continue;
    }
    paths.set(
      id,
      picked.map((i) => images[i]!),
    );
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return new Map([...paths].sort(([a], [b]) => a - b));
}

/** A photo's name in our tree: the first 16 hex digits of its SHA-256, so a new photo gets a new address. */
export function photoFileName(sha256Hex: string): string {
  return `${sha256Hex.slice(0, 16)}.jpg`;
}

export const PHOTO_FILE = /^[0-9a-f]{16}\.jpg$/;
