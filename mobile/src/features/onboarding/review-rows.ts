/*
 * Turns the answers into label and value pairs in a fixed display order. Choice codes go through
 * the shared label tables and fall back to MISSING, while numbers and the birth date are formatted
 * directly. The answers are only read.
 */
import { MISSING, dateBr, kg } from '@/core/format';
import {
  activityLabels,
  goalLabels,
  homeEquipmentLabels,
  labelOf,
  levelLabels,
  placeLabels,
  sexLabels,
  splitOptions,
} from '@/core/labels';

import type { OnboardingAnswers } from './answers';

export interface ReviewRow {
  readonly label: string;
  readonly value: string;
}

/** The summary shown before sending: one row per answer, "Em casa" only for home training. */
export function reviewRows(a: OnboardingAnswers): ReviewRow[] {
  // A label such as "A — B" is shortened to "A" in the Rotina row; one without the dash is shown
  // whole.
  const activity = labelOf(activityLabels, a.activityLevel);
  const rows: ReviewRow[] = [
    { label: 'Sexo', value: labelOf(sexLabels, a.sex) ?? MISSING },
    { label: 'Nascimento', value: a.birthDate ? dateBr(a.birthDate) : MISSING },
    { label: 'Altura', value: `${Math.round(a.heightCm)} cm` },
    { label: 'Peso', value: kg(a.weightKg) },
    { label: 'Objetivo', value: labelOf(goalLabels, a.goal) ?? MISSING },
    { label: 'Nível', value: labelOf(levelLabels, a.level) ?? MISSING },
    { label: 'Rotina', value: activity ? activity.split(' — ')[0] : MISSING },
    { label: 'Treinos', value: `${a.trainingDays} por semana, ${a.sessionMinutes} min` },
    { label: 'Local', value: labelOf(placeLabels, a.equipment) ?? MISSING },
  ];
  // Equipment picked before switching to "academia" may still be in the answers, so the place is
  // checked as well as the list.
  if (a.equipment !== 'academia' && a.homeEquipment.length > 0) {
    const names = a.homeEquipment.map((code) => labelOf(homeEquipmentLabels, code) ?? code);
    rows.push({ label: 'Em casa', value: names.join(', ') });
  }
  // A split code with no entry in the table reads as "Automática".
  const split = splitOptions.find((s) => s.code === a.split);
  rows.push({ label: 'Divisão', value: split?.title ?? 'Automática' });
  return rows;
}
