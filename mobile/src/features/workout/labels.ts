import { labelOf, type LabelTable } from '@/core/labels';

/** Progression codes of the service's advice. */
export const progressionLabels: LabelTable = {
  aumentar: 'Subir carga',
  manter: 'Manter',
  deload: 'Deload',
  sem_historico: 'Primeira vez',
};

/** The week's stimulus per day (`estimulo`). */
export const stimulusLabels: LabelTable = {
  pesado: 'Pesado',
  moderado: 'Moderado',
  leve: 'Leve',
};

/** A code outside the table is shown as it came. */
export function progressionLabel(code: string): string {
  return labelOf(progressionLabels, code) ?? code;
}

export function stimulusLabel(code: string): string {
  return labelOf(stimulusLabels, code) ?? code;
}
