/*
 * Records haptic calls in one list in call order, successes among the impacts; an impact given no
 * strength is kept as 'medium'.
 */
import type { Haptics, ImpactStrength } from '@/core/platform';

export interface FakeHaptics extends Haptics {
  readonly pulses: (ImpactStrength | 'success')[];
}

export function fakeHaptics(): FakeHaptics {
  const pulses: (ImpactStrength | 'success')[] = [];
  return {
    pulses,
    async impact(strength: ImpactStrength = 'medium') {
      pulses.push(strength);
    },
    async success() {
      pulses.push('success');
    },
  } satisfies FakeHaptics;
}
