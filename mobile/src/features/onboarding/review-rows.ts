import { dateBr, kg } from '@/core/format';

import type { OnboardingAnswers } from './answers';
import {
  activityOptions,
  goalOptions,
  homeEquipmentOptions,
  labelOf,
  levelOptions,
  placeOptions,
  sexOptions,
  splitStepOptions,
} from './options';

export interface ReviewRow {
  readonly label: string;
  readonly value: string;
}

const MISSING = '—';

/** The summary shown before sending: one row per answer, "Em casa" only for home training. */
export function reviewRows(a: OnboardingAnswers): ReviewRow[] {
  const activity = labelOf(activityOptions, a.activityLevel);
  const rows: ReviewRow[] = [
    { label: 'Sexo', value: labelOf(sexOptions, a.sex) ?? MISSING },
    { label: 'Nascimento', value: a.birthDate ? dateBr(a.birthDate) : MISSING },
    { label: 'Altura', value: `${Math.round(a.heightCm)} cm` },
    { label: 'Peso', value: kg(a.weightKg) },
    { label: 'Objetivo', value: labelOf(goalOptions, a.goal) ?? MISSING },
    { label: 'Nível', value: labelOf(levelOptions, a.level) ?? MISSING },
    { label: 'Rotina', value: activity ? activity.split(' — ')[0] : MISSING },
    { label: 'Treinos', value: `${a.trainingDays} por semana, ${a.sessionMinutes} min` },
    { label: 'Local', value: labelOf(placeOptions, a.equipment) ?? MISSING },
  ];
  if (a.equipment !== 'academia' && a.homeEquipment.length > 0) {
    const names = a.homeEquipment.map((code) => labelOf(homeEquipmentOptions, code) ?? code);
    rows.push({ label: 'Em casa', value: names.join(', ') });
  }
  rows.push({ label: 'Divisão', value: labelOf(splitStepOptions, a.split) ?? 'Automática' });
  return rows;
}
