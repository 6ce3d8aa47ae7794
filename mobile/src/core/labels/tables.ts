// Service codes → Portuguese labels: the tables shared with the service. Key order is display
// order.

export {
  activityLabels,
  equipmentLabels,
  goalLabels,
  homeEquipmentLabels,
  levelLabels,
  mealLabels,
  muscleLabels,
  placeLabels,
  sexLabels,
  splitOptions,
  type SplitOption,
} from '@tovani/contract/labels';

export type LabelTable = Readonly<Record<string, string>>;

/** The label of `code` in `table`, when the table has it. */
export function labelOf(table: LabelTable, code: string | null | undefined): string | undefined {
  // Only own keys count. Names such as "toString" or "constructor" exist on every plain object
  // through its prototype, and a bare table[code] would return a function typed as a string. Null,
  // undefined and unknown codes all give undefined, which lets muscle and equipmentLabel fall back
  // with ??: "sled" has no entry, so it is shown as "sled".
  return code != null && Object.prototype.hasOwnProperty.call(table, code)
    ? table[code]
    : undefined;
}
