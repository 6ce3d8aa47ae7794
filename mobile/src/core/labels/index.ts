export {
  activityLabels,
  equipmentLabels,
  goalLabels,
  homeEquipmentLabels,
  labelOf,
  levelLabels,
  mealLabels,
  muscleLabels,
  placeLabels,
  sexLabels,
  splitOptions,
} from './tables';
export type { LabelTable, SplitOption } from './tables';
export { backIsLimited, equipmentLabel, mealForNow, mealFromName, muscle } from './rules';
