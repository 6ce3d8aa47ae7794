/** A slider over whole numbers or halves. */
export interface SliderScale {
  readonly min: number;
  readonly max: number;
  readonly halves: boolean;
  readonly unit: string;
}

export const HEIGHT_SLIDER: SliderScale = { min: 120, max: 220, halves: false, unit: 'cm' };
export const WEIGHT_SLIDER: SliderScale = { min: 35, max: 200, halves: true, unit: 'kg' };

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function sliderDivisions(scale: SliderScale): number {
  return (scale.max - scale.min) * (scale.halves ? 2 : 1);
}

export function sliderStepSize(scale: SliderScale): number {
  return scale.halves ? 0.5 : 1;
}

/** Where the thumb sits: a prefilled value outside the bounds pins it to an end. */
export function sliderThumb(value: number, scale: SliderScale): number {
  return clamp(value, scale.min, scale.max);
}

/** The value stored for a slider position: the nearest half or whole number. */
export function sliderValueAt(position: number, scale: SliderScale): number {
  return scale.halves ? Math.round(position * 2) / 2 : Math.round(position);
}

/** The minus (-1) and plus (+1) buttons: one step, clamped to the bounds. */
export function sliderNudge(value: number, direction: 1 | -1, scale: SliderScale): number {
  return clamp(value + direction * sliderStepSize(scale), scale.min, scale.max);
}

export interface CounterScale {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly unit: string;
}

export const DAYS_COUNTER: CounterScale = { min: 2, max: 6, step: 1, unit: 'dias' };
export const MINUTES_COUNTER: CounterScale = { min: 20, max: 180, step: 10, unit: 'min' };

export function counterCanDecrease(value: number, scale: CounterScale): boolean {
  return value - scale.step >= scale.min;
}

export function counterCanIncrease(value: number, scale: CounterScale): boolean {
  return value + scale.step <= scale.max;
}
