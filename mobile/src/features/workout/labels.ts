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

const lightPills = {
  deload: '#E67E22',
  blueGrey: '#607D8B',
  brown: '#8D6E63',
  amber: '#F5A623',
} as const;

// Lighter tones keep the same hues readable on the dark surfaces.
const darkPills: Record<keyof typeof lightPills, string> = {
  deload: '#F0A050',
  blueGrey: '#A7BCC6',
  brown: '#C4A89C',
  amber: '#F7BC4F',
};

export type PillColor = keyof typeof lightPills;

/** The pill colour for the theme in force. */
export function pillColor(name: PillColor, dark: boolean): string {
  return (dark ? darkPills : lightPills)[name];
}

/** A code outside the table is shown as it came. */
export function progressionLabel(code: string): string {
  return labelOf(progressionLabels, code) ?? code;
}

export function stimulusLabel(code: string): string {
  return labelOf(stimulusLabels, code) ?? code;
}
