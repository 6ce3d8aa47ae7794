import {
  activityLabels,
  goalLabels,
  homeEquipmentLabels,
  levelLabels,
  placeLabels,
  sexLabels,
  splitOptions,
  type LabelTable,
} from '@/core/labels';

/** One selectable entry of a step, in display order. */
export interface StepOption {
  readonly code: string;
  readonly title: string;
  readonly subtitle?: string;
}

function fromTable(table: LabelTable): StepOption[] {
  return Object.entries(table).map(([code, title]) => ({ code, title }));
}

export const sexOptions = fromTable(sexLabels);
export const goalOptions = fromTable(goalLabels);
export const levelOptions = fromTable(levelLabels);
export const activityOptions = fromTable(activityLabels);
export const placeOptions = fromTable(placeLabels);
export const homeEquipmentOptions = fromTable(homeEquipmentLabels);

/** The split table's entries already have the shape of a step option. */
export const splitStepOptions: readonly StepOption[] = splitOptions;
