import { dateBr, kg, MISSING, n0 } from '@/core/format';
import { goalLabels, labelOf, levelLabels, placeLabels } from '@/core/labels';
import type { Targets, User } from '@/core/models';

/** The avatar's letter: the name's first letter in upper case, or "?" without a name. */
export function avatarLetter(name: string): string {
  const first = Array.from(name.trim())[0];
  return first ? first.toLocaleUpperCase('pt-BR') : '?';
}

/** "34 anos · 178 cm · 81,5 kg" with only the parts the user has; "" when none. */
export function infoLine(user: User): string {
  const parts: string[] = [];
  if (user.age !== undefined) parts.push(`${user.age} anos`);
  if (user.heightCm !== undefined) parts.push(`${n0(user.heightCm)} cm`);
  if (user.weightKg !== undefined) parts.push(kg(user.weightKg));
  return parts.join(' · ');
}

/** The four rows of "Seu plano", "—" for anything missing. */
export function planRows(user: User): { label: string; value: string }[] {
  const days = user.trainingDays;
  return [
    { label: 'Objetivo', value: labelOf(goalLabels, user.goal) ?? MISSING },
    { label: 'Nível', value: labelOf(levelLabels, user.level) ?? MISSING },
    {
      label: 'Treinos',
      value:
        days === undefined ? MISSING : `${days}x por semana, ${user.sessionMinutes ?? MISSING} min`,
    },
    { label: 'Local', value: labelOf(placeLabels, user.equipment) ?? MISSING },
  ];
}

/** When and how the targets were last set: by the weekly review or from the profile. */
export function adjustedLine(targets: Targets): string {
  const how =
    targets.source === 'revisao' ? 'Ajustadas pela revisão semanal' : 'Calculadas pelo seu perfil';
  return targets.adjustedAt ? `${how} em ${dateBr(targets.adjustedAt)}.` : `${how}.`;
}
