import type { Meal } from '@tovani/contract';
import { equipmentLabels, labelOf, muscleLabels } from './tables';

/** The muscle's label, or the code itself when unknown. */
export function muscle(code: string): string {
  return labelOf(muscleLabels, code) ?? code;
}

/** "Nenhum" when absent; the equipment's label; or the code itself when unknown. */
export function equipmentLabel(code: string | null | undefined): string {
  if (code == null) return 'Nenhum';
  return labelOf(equipmentLabels, code) ?? code;
}

/** The meal code for the local hour of `now`. */
export function mealForNow(now: Date = new Date()): Meal {
  const hour = now.getHours();
  if (hour < 10) return 'cafe';
  if (hour < 12) return 'lanche_manha';
  if (hour < 15) return 'almoco';
  if (hour < 19) return 'lanche';
  if (hour < 22) return 'jantar';
  return 'ceia';
}

/** A meal code guessed from a free-text meal name ("Lanche da manhã" → `lanche_manha`). */
export function mealFromName(name: string): Meal {
  const text = name.toLowerCase();
  const has = (...parts: string[]) => parts.some((p) => text.includes(p));
  if (has('café', 'cafe')) return 'cafe';
  if (has('lanche') && has('manh')) return 'lanche_manha';
  if (has('almo')) return 'almoco';
  if (has('pré', 'pre-', 'pre ')) return 'pre_treino';
  if (has('pós', 'pos-', 'pos ')) return 'pos_treino';
  if (has('jantar')) return 'jantar';
  if (has('ceia')) return 'ceia';
  return 'lanche';
}

/** True when the place and home equipment leave back and biceps almost without exercises. */
export function backIsLimited(
  place: string | null | undefined,
  homeEquipment: readonly string[],
): boolean {
  if (place === 'academia') return false;
  if (
    homeEquipment.some(
      (code) => code === 'barra_fixa' || code === 'elasticos' || code === 'halteres',
    )
  )
    return false;
  if (place === 'casa_halteres') return false;
  return true;
}
