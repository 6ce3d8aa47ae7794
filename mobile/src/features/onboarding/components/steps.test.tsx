/*
 * Renders the counter, slider and goal steps and drives them through their accessibility labels.
 * Counter and slider are controlled: they report a new value and show whatever comes back as
 * `value`, so small harness components close that loop with state. The goal test needs no harness,
 * since it supplies the answers itself and rerenders.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithApp } from '@test/render';

import {
  HEIGHT_SLIDER,
  MINUTES_COUNTER,
  WEIGHT_SLIDER,
  type CounterScale,
  type SliderScale,
} from '../step-math';

import { EMPTY_ANSWERS } from '../answers';

import { CounterStep } from './counter-step';
import { StepBody } from './step-body';
import { SliderStep } from './slider-step';

/**
 * With a fixed `value`, repeated presses would all start from the same number.
 */
function Counter({ scale, start }: { scale: CounterScale; start: number }) {
  const [value, setValue] = useState(start);
  return (
    <CounterStep title="Quanto tempo por treino?" scale={scale} value={value} onChange={setValue} />
  );
}

/**
 * The title also becomes the slider's accessibility label, which is how the tests find it.
 */
function SliderHarness({
  scale,
  start,
  title,
}: {
  scale: SliderScale;
  start: number;
  title: string;
}) {
  const [value, setValue] = useState(start);
  return <SliderStep title={title} scale={scale} value={value} onChange={setValue} />;
}

/**
 * The button is looked up again for each press, so a press acts on the value left by the one
 * before.
 */
const press = (label: 'Diminuir' | 'Aumentar', times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByLabelText(label));
};

describe('CounterStep (minutes)', () => {
  it('goes from 60 down to 20 and up to 180 in steps of 10, disabling each end', () => {
    renderWithApp(<Counter scale={MINUTES_COUNTER} start={60} />);
    expect(screen.getByText('60 min')).toBeOnTheScreen();

    // 60 - 4 × 10 = 20, the minimum; one more step would give 10, so the button is disabled.
    press('Diminuir', 4);
    expect(screen.getByText('20 min')).toBeOnTheScreen();
    expect(screen.getByLabelText('Diminuir')).toBeDisabled();
    press('Diminuir');
    expect(screen.getByText('20 min')).toBeOnTheScreen();

    // 20 + 16 × 10 = 180, the maximum.
    press('Aumentar', 16);
    expect(screen.getByText('180 min')).toBeOnTheScreen();
    expect(screen.getByLabelText('Aumentar')).toBeDisabled();
    expect(screen.getByLabelText('Diminuir')).toBeEnabled();
    press('Aumentar');
    expect(screen.getByText('180 min')).toBeOnTheScreen();
  });
});

describe('SliderStep', () => {
  it('shows halves in the pt-BR format, rounds a drag to the nearest half and clamps plus at 200', () => {
    renderWithApp(
      <SliderHarness scale={WEIGHT_SLIDER} start={199.5} title="Quanto você pesa hoje?" />,
    );
    expect(screen.getByText('199,5 kg')).toBeOnTheScreen();
    press('Aumentar');
    expect(screen.getByText('200 kg')).toBeOnTheScreen();
    // 200.5 is clamped back to 200, and unlike the counter's button this one stays enabled.
    press('Aumentar');
    expect(screen.getByText('200 kg')).toBeOnTheScreen();
    expect(screen.getByLabelText('Aumentar')).toBeEnabled();

    // 72.26 × 2 = 144.52 rounds to 145, and half of that is 72.5.
    fireEvent(screen.getByLabelText('Quanto você pesa hoje?'), 'valueChange', 72.26);
    expect(screen.getByText('72,5 kg')).toBeOnTheScreen();
  });

  it('shows an out-of-range height as it is with the thumb at the end', () => {
    // 230 exceeds the maximum of 220: the text keeps the stored value while the thumb is clamped.
    renderWithApp(<SliderHarness scale={HEIGHT_SLIDER} start={230} title="Qual a sua altura?" />);
    expect(screen.getByText('230 cm')).toBeOnTheScreen();
    expect(screen.getByLabelText('Qual a sua altura?')).toHaveProp('value', 220);
    fireEvent(screen.getByLabelText('Qual a sua altura?'), 'valueChange', 172.4);
    expect(screen.getByText('172 cm')).toBeOnTheScreen();
  });
});

describe('goal step', () => {
  it('says why weight loss cannot be chosen below a BMI of 18.5', () => {
    const refusal =
      'Com seu peso atual, não recomendamos emagrecer. Escolha manter ou ganhar massa.';
    // 50 / 1.70² is about 17.3, which is refused; the 60 kg of the rerender gives about 20.8.
    const answers = { ...EMPTY_ANSWERS, heightCm: 170, weightKg: 50, goal: 'emagrecimento' };
    const { rerender } = renderWithApp(
      <StepBody step={4} answers={answers} update={() => {}} settled />,
    );
    expect(screen.getByText(refusal)).toBeOnTheScreen();
    rerender(
      <StepBody step={4} answers={{ ...answers, weightKg: 60 }} update={() => {}} settled />,
    );
    expect(screen.queryByText(refusal)).toBeNull();
  });
});
