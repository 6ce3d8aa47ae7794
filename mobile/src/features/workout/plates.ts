// Loading a barbell: which plates go on each side for a load, and the warm-up ramp before it.
import { lazily } from '@/core/format/lazily';

/** The bar's weight and the plate sizes on hand (each as many times as needed), in kg. */
export interface PlateSetup {
  readonly barKg: number;
  readonly platesKg: readonly number[];
}

/** A Brazilian gym: a 20 kg bar and plates of 25 down to 1,25 kg. */
export const GYM_PLATES: PlateSetup = {
  barKg: 20,
  platesKg: [25, 20, 15, 10, 5, 2.5, 1.25],
};

export const BAR_CHOICES = [20, 15, 10] as const;

export interface Loading {
  loadKg: number;
  /** Plates per side, heaviest first. */
  perSide: number[];
}

export type PlateAnswer =
  | { kind: 'exact'; loading: Loading }
  /** Not loadable: the nearest loadable loads below and above (when there are any). */
  | { kind: 'nearest'; below: Loading | null; above: Loading | null };

// Hundredths of a kilogram: 1,25 kg plates make exact integer sums.
const UNIT = 100;
const toUnits = (kg: number) => Math.round(kg * UNIT);
const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/**
 * The plates per side for `loadKg` on the setup's bar, the fewest that make it. A load that the
 * plates cannot make exactly gives the nearest loadable ones below and above it (below the bar,
 * only the bar itself, above).
 */
export function platesFor(loadKg: number, setup: PlateSetup = GYM_PLATES): PlateAnswer {
  const plates = [...new Set(setup.platesKg.map(toUnits).filter((p) => p > 0))];
  const bar = toUnits(setup.barKg);
  const side = (toUnits(loadKg) - bar) / 2;
  // Per-side weights in steps of the plates' common divisor: step i weighs i × step.
  const step = plates.reduce(gcd, 0) || 1;
  const sizes = plates.map((p) => p / step).sort((a, b) => b - a);
  const top = Math.max(0, Math.ceil(side / step)) + Math.max(0, ...sizes);
  // Fewest plates for each step; Infinity: cannot be made.
  const count = new Array<number>(top + 1).fill(Infinity);
  count[0] = 0;
  for (let w = 1; w <= top; w++) {
    for (const size of sizes) {
      if (size <= w) count[w] = Math.min(count[w]!, count[w - size]! + 1);
    }
  }
  // Heaviest plate first among the fewest: each plate the largest that still leaves a fewest rest.
  const loading = (i: number): Loading => {
    const perSide: number[] = [];
    for (let w = i; w > 0;) {
      const size = sizes.find((x) => x <= w && count[w - x] === count[w]! - 1)!;
      perSide.push((size * step) / UNIT);
      w -= size;
    }
    return { loadKg: (bar + 2 * i * step) / UNIT, perSide };
  };
  if (side < 0) return { kind: 'nearest', below: null, above: loading(0) };
  const exact = side / step;
  if (Number.isInteger(exact) && count[exact]! < Infinity) {
    return { kind: 'exact', loading: loading(exact) };
  }
  let below: Loading | null = null;
  for (let w = Math.floor(exact); w >= 0 && !below; w--)
    if (count[w]! < Infinity) below = loading(w);
  let above: Loading | null = null;
  for (let w = Math.floor(exact) + 1; w <= top && !above; w++)
    if (count[w]! < Infinity) above = loading(w);
  return { kind: 'nearest', below, above };
}

// Made on first use: the start-up's plate settings import this module for its defaults.
const weightFormat = lazily(() => new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 2 }));
/** 1,25 stays 1,25. */
const weight = (kg: number) => weightFormat().format(kg);
const kgText = (kg: number) => `${weight(kg)} kg`;

/** "Por lado: 20 + 5 + 1,25", "Só a barra", or the nearest loadable loads. */
export function plateText(answer: PlateAnswer): string {
  if (answer.kind === 'exact') {
    const { perSide } = answer.loading;
    return perSide.length === 0 ? 'Só a barra' : `Por lado: ${perSide.map(weight).join(' + ')}`;
  }
  const options = [answer.below, answer.above].filter((l): l is Loading => l !== null);
  return `Não fecha com as anilhas: ${options.map((l) => kgText(l.loadKg)).join(' ou ')}`;
}

/** The nearest loadable load (the lighter one on a tie), or the load itself when it is exact. */
export function loadable(loadKg: number, setup: PlateSetup = GYM_PLATES): number {
  const answer = platesFor(loadKg, setup);
  if (answer.kind === 'exact') return answer.loading.loadKg;
  const { below, above } = answer;
  if (below && (!above || loadKg - below.loadKg <= above.loadKg - loadKg)) return below.loadKg;
  return above?.loadKg ?? loadKg;
}

/** From this suggested load on, a barbell exercise suggests a warm-up. */
export const WARMUP_FROM_KG = 40;

/** The bar, then about 40 %, 60 % and 80 % of the work load, each loadable. */
const RAMP: readonly (readonly [number, number])[] = [
  [0.4, 5],
  [0.6, 3],
  [0.8, 2],
];

/**
 * "Aquecimento sugerido: 20 kg × 10, 40 kg × 5, 60 kg × 3, 80 kg × 2" for a barbell exercise
 * whose suggested load is at least 40 kg; none otherwise. Steps that round to the bar, to an
 * earlier step or to the work load itself are left out.
 */
export function warmupRamp(
  equipment: string | undefined,
  suggestedKg: number | undefined,
  setup: PlateSetup = GYM_PLATES,
): string | undefined {
  if (equipment !== 'barbell' || suggestedKg === undefined || suggestedKg < WARMUP_FROM_KG) {
    return undefined;
  }
  const steps: [number, number][] = [[setup.barKg, 10]];
  for (const [share, reps] of RAMP) {
    const kg = loadable(suggestedKg * share, setup);
    if (kg > steps[steps.length - 1]![0] && kg < suggestedKg) steps.push([kg, reps]);
  }
  return `Aquecimento sugerido: ${steps.map(([kg, reps]) => `${kgText(kg)} × ${reps}`).join(', ')}`;
}
