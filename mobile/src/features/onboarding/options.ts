import {
  activityLabels,
  goalLabels,
  homeEquipmentLabels,
  levelLabels,
  placeLabels,
  sexLabels,
  splitOptions,
} from '@/core/labels';

/** One selectable entry of a step, in display order. */
export interface StepOption {
  readonly code: string;
  readonly title: string;
  readonly subtitle?: string;
}

function fromTable(table: Readonly<Record<string, string>>): StepOption[] {
  return Object.entries(table).map(([code, title]) => ({ code, title }));
}

export const sexOptions = fromTable(sexLabels);
export const goalOptions = fromTable(goalLabels);
export const levelOptions = fromTable(levelLabels);
export const activityOptions = fromTable(activityLabels);
export const placeOptions = fromTable(placeLabels);
export const homeEquipmentOptions = fromTable(homeEquipmentLabels);
export const splitStepOptions: StepOption[] = splitOptions.map((s) => ({
  code: s.code,
  title: s.title,
  subtitle: s.subtitle,
}));

export function labelOf(
  options: readonly StepOption[],
  code: string | null | undefined,
): string | undefined {
  return code == null ? undefined : options.find((o) => o.code === code)?.title;
}
