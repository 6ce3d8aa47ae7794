/*
 * Converts stored exercise rows into the shapes used elsewhere. The table keeps lists as JSON text
 * and flags as 0 or 1, and these functions decode them. catalogueFromRows rebuilds full catalogue
 * entries, while exerciseJson and exerciseDetailJson build the API answers, the second extending
 * the first.
 */
import type { Selectable } from 'kysely';
import { parseCatalogue, type CatalogueExercise } from '../../domain/catalogue';
import { jsonList } from '../../db/json-text';
import type { ExercisesTable } from '../../db/types';

export type ExerciseRow = Selectable<ExercisesTable>;

/** The stored catalogue back in the shape the plan generator reads. */
export function catalogueFromRows(rows: readonly ExerciseRow[]): CatalogueExercise[] {
  // Goes through the same parser as the catalogue file, so stored rows meet the same rules as a
  // freshly read one.
  return parseCatalogue(
    rows.map((row) => ({
      id: row.id,
      name: row.name,
      equipment: row.equipment,
      primary_muscles: jsonList(row.primary_muscles),
      secondary_muscles: jsonList(row.secondary_muscles),
      instructions: jsonList(row.instructions),
      images: jsonList(row.images),
      video_url: row.video_url,
      category: row.category,
      level: row.level,
      mechanic: row.mechanic,
      requires: jsonList(row.requires),
      hold: row.hold === 1,
      unilateral: row.unilateral === 1,
    })),
  );
}

/** Keys the app reads from an exercise (the nested `exercise` of a plan, the detail). */
export interface ExerciseJson {
  id: number;
  name: string;
  equipment: string | null;
  primary_muscles: string[];
  secondary_muscles: string[];
  images: string[];
  video_url: string | null;
  category: string;
  level: string;
}

export interface ExerciseDetailJson extends ExerciseJson {
  instructions: string[];
}

/**
 * Fields are named one by one, so columns such as mechanic, requires, hold and unilateral stay out
 * of the answer until added here.
 */
export function exerciseJson(row: ExerciseRow): ExerciseJson {
  return {
    id: row.id,
    name: row.name,
    equipment: row.equipment,
    primary_muscles: jsonList(row.primary_muscles),
    secondary_muscles: jsonList(row.secondary_muscles),
    images: jsonList(row.images),
    video_url: row.video_url,
    category: row.category,
    level: row.level,
  };
}

export function exerciseDetailJson(row: ExerciseRow): ExerciseDetailJson {
  return { ...exerciseJson(row), instructions: jsonList(row.instructions) };
}
