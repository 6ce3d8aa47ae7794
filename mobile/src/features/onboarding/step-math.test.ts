/*
 * Checks the pure arithmetic behind the slider and counter steps against the real scale constants,
 * so changing a bound or step size there also changes the numbers expected here. The slider cases
 * cover rounding, division counts and clamping; the counter cases cover when the minus and plus
 * buttons are enabled.
 */
import {
  DAYS_COUNTER,
  HEIGHT_SLIDER,
  MINUTES_COUNTER,
  WEIGHT_SLIDER,
  counterCanDecrease,
  counterCanIncrease,
  sliderDivisions,
  sliderNudge,
  sliderThumb,
  sliderValueAt,
} from './step-math';

describe('slider math', () => {
  // Weight rounds on the doubled value: 72.26 becomes 144.52, rounds to 145 and is stored as 72.5,
  // while 72.24 becomes 144.48 and ends at 72. Height rounds to whole numbers, and an exact half
  // such as 172.5 goes up.
  it.each([
    { name: 'weight', scale: WEIGHT_SLIDER, position: 72.26, stored: 72.5 },
    { name: 'weight', scale: WEIGHT_SLIDER, position: 72.24, stored: 72 },
    { name: 'weight', scale: WEIGHT_SLIDER, position: 80.74, stored: 80.5 },
    { name: 'height', scale: HEIGHT_SLIDER, position: 172.4, stored: 172 },
    { name: 'height', scale: HEIGHT_SLIDER, position: 172.5, stored: 173 },
  ])('$name: position $position is stored as $stored', ({ scale, position, stored }) => {
    expect(sliderValueAt(position, scale)).toBe(stored);
  });

  it('has one division per half kilogram and per centimetre', () => {
    // 35 to 200 kg is 165 kg, times two halves; 120 to 220 cm is 100 single steps.
    expect(sliderDivisions(WEIGHT_SLIDER)).toBe(330);
    expect(sliderDivisions(HEIGHT_SLIDER)).toBe(100);
  });

  it('steps by half a kilogram and one centimetre, clamped at the ends', () => {
    const up = sliderNudge(199.5, 1, WEIGHT_SLIDER);
    expect(up).toBe(200);
    expect(sliderNudge(up, 1, WEIGHT_SLIDER)).toBe(200);
    expect(sliderNudge(35, -1, WEIGHT_SLIDER)).toBe(35);
    expect(sliderNudge(170, -1, HEIGHT_SLIDER)).toBe(169);
    expect(sliderNudge(220, 1, HEIGHT_SLIDER)).toBe(220);
  });

  it('pins the thumb of an out-of-range value to the end and pulls it back in on a step', () => {
    expect(sliderThumb(230, HEIGHT_SLIDER)).toBe(220);
    expect(sliderThumb(20, WEIGHT_SLIDER)).toBe(35);
    expect(sliderThumb(171, HEIGHT_SLIDER)).toBe(171);
    // The step is applied to the raw value and clamped afterwards: 230 - 1 = 229, which lands on
    // 220 and not on 219.
    expect(sliderNudge(230, -1, HEIGHT_SLIDER)).toBe(220);
  });
});

describe('counter bounds', () => {
  // A button is enabled only if a full step stays within the bounds: 30 - 10 = 20 is allowed, but
  // 25 - 10 = 15 falls below 20 and 175 + 10 = 185 exceeds 180.
  it.each([
    { name: 'days', scale: DAYS_COUNTER, value: 2, minus: false, plus: true },
    { name: 'days', scale: DAYS_COUNTER, value: 3, minus: true, plus: true },
    { name: 'days', scale: DAYS_COUNTER, value: 6, minus: true, plus: false },
    { name: 'minutes', scale: MINUTES_COUNTER, value: 20, minus: false, plus: true },
    { name: 'minutes', scale: MINUTES_COUNTER, value: 30, minus: true, plus: true },
    { name: 'minutes', scale: MINUTES_COUNTER, value: 170, minus: true, plus: true },
    { name: 'minutes', scale: MINUTES_COUNTER, value: 180, minus: true, plus: false },
    // a stored value off the step grid never passes a bound
    { name: 'minutes', scale: MINUTES_COUNTER, value: 25, minus: false, plus: true },
    { name: 'minutes', scale: MINUTES_COUNTER, value: 175, minus: true, plus: false },
  ])(
    '$name at $value: minus enabled $minus, plus enabled $plus',
    ({ scale, value, minus, plus }) => {
      expect(counterCanDecrease(value, scale)).toBe(minus);
      expect(counterCanIncrease(value, scale)).toBe(plus);
    },
  );
});
