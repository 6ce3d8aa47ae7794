import { mealLabels } from '@/core/labels';
import { ChoiceField } from '@/core/ui/choice-field';

interface MealFieldProps {
  value: string;
  onChange: (meal: string) => void;
}

/** The "Refeição" drop-down: the eight meals in their order. */
export function MealField({ value, onChange }: MealFieldProps) {
  return <ChoiceField label="Refeição" table={mealLabels} value={value} onChange={onChange} />;
}
