/** A slider over whole numbers or halves. */
export interface SliderSpec {
  readonly min: number;
  readonly max: number;
  readonly halves: boolean;
  readonly unit: string;
}

export const HEIGHT_SLIDER: SliderSpec = { min: 120, max: 220, halves: false, unit: 'cm' };
export const WEIGHT_SLIDER: SliderSpec = { min: 35, max: 200, halves: true, unit: 'kg' };

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function sliderDivisions(spec: SliderSpec): number {
  return (spec.max - spec.min) * (spec.halves ? 2 : 1);
}

export function sliderStepSize(spec: SliderSpec): number {
  return spec.halves ? 0.5 : 1;
}

/** Where the thumb sits: a prefilled value outside the bounds pins it to an end. */
export function sliderThumb(value: number, spec: SliderSpec): number {
  return clamp(value, spec.min, spec.max);
}

/** The value stored for a slider position: the nearest half or whole number. */
export function sliderValueAt(position: number, spec: SliderSpec): number {
  return spec.halves ? Math.round(position * 2) / 2 : Math.round(position);
}

/** The minus (-1) and plus (+1) buttons: one step, clamped to the bounds. */
export function sliderNudge(value: number, direction: 1 | -1, spec: SliderSpec): number {
  return clamp(value + direction * sliderStepSize(spec), spec.min, spec.max);
}

export interface CounterSpec {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly unit: string;
}

export const DAYS_COUNTER: CounterSpec = { min: 2, max: 6, step: 1, unit: 'dias' };
export const MINUTES_COUNTER: CounterSpec = { min: 20, max: 180, step: 10, unit: 'min' };

export function counterCanDecrease(value: number, spec: CounterSpec): boolean {
  return value - spec.step >= spec.min;
}

export function counterCanIncrease(value: number, spec: CounterSpec): boolean {
  return value + spec.step <= spec.max;
}
