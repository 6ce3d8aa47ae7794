/*
 * Maps the domain's split templates and muscle groups to plain JSON, without reading the database.
 */
import {
  MUSCLE_GROUPS,
  SPLIT_TEMPLATES,
  AUTO_SPLIT,
  autoTemplate,
  templateByKey,
} from '../../domain/splits';
import type { TrainingProfile } from '../../domain/plan-generation';

export interface SplitsCatalogueJson {
  /**
   * `days` holds day names only, and is empty for `auto`, which has no fixed days of its own.
   */
  splits: { key: string; name: string; description: string; days: string[] }[];
  muscle_groups: { key: string; name: string }[];
}

/**
 * The templates the setup screen offers. `auto` comes first and, when the profile allows,
 * says which template it stands for today.
 */
export function splitsCatalogue(
  profile: Pick<TrainingProfile, 'trainingDays' | 'level'> | null,
): SplitsCatalogueJson {
  // Resolved in two steps: training days and level give a template key, and the key gives the
  // name. A null profile leaves the plain description of `auto`.
  const autoFor = profile
    ? templateByKey(autoTemplate(profile.trainingDays, profile.level)).name
    : null;
  return {
    splits: [
      {
        key: AUTO_SPLIT.key,
        name: AUTO_SPLIT.name,
        description: autoFor
          ? `${AUTO_SPLIT.description} Para você hoje: ${autoFor}.`
          : AUTO_SPLIT.description,
        days: [],
      },
      ...SPLIT_TEMPLATES.map((t) => ({
        key: t.key,
        name: t.name,
        description: t.description,
        days: t.days.map((d) => d.name),
      })),
    ],
    muscle_groups: MUSCLE_GROUPS.map((g) => ({ key: g.key, name: g.name })),
  };
}
