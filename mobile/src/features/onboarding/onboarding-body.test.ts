/*
 * Checks how buildOnboardingBody turns answers into the request body: key order, rounding, home
 * equipment and when `split` is left out. One complete set of answers serves as the base, and the
 * cases override only the fields they are about.
 */
import { User } from '@/core/models';

import { EMPTY_ANSWERS, type OnboardingAnswers } from './answers';
import { buildOnboardingBody } from './onboarding-body';

/**
 * Months count from zero, so new Date(1994, 1, 3) is 3 February. The measures carry decimals to
 * show the rounding: 172.6 becomes 173 and 81.26 becomes 81.3.
 */
const answers: OnboardingAnswers = {
  ...EMPTY_ANSWERS,
  sex: 'm',
  birthDate: new Date(1994, 1, 3),
  heightCm: 172.6,
  weightKg: 81.26,
  goal: 'hipertrofia',
  level: 'intermediario',
  activityLevel: 'moderado',
  trainingDays: 4,
  sessionMinutes: 50,
  equipment: 'peso_corporal',
  homeEquipment: ['kettlebell', 'elasticos'],
  split: 'ppl',
};

describe('buildOnboardingBody', () => {
  it('sends every answer in the documented key order with rounded measures', () => {
    const body = buildOnboardingBody(answers, new User({ split: 'auto' }));
    // toEqual ignores the key order of objects, so the order is checked on its own here.
    expect(Object.keys(body)).toEqual([
      'sex',
      'birth_date',
      'height_cm',
      'weight_kg',
      'goal',
      'level',
      'activity_level',
      'training_days',
      'session_minutes',
      'equipment',
      'home_equipment',
      'split',
      'generate',
    ]);
    expect(body).toEqual({
      sex: 'm',
      birth_date: '1994-02-03',
      height_cm: 173,
      weight_kg: 81.3,
      goal: 'hipertrofia',
      level: 'intermediario',
      activity_level: 'moderado',
      training_days: 4,
      session_minutes: 50,
      equipment: 'peso_corporal',
      home_equipment: ['kettlebell', 'elasticos'],
      split: 'ppl',
      generate: true,
    });
  });

  it('keeps an out-of-range prefilled height as it is', () => {
    expect(buildOnboardingBody({ ...answers, heightCm: 230 }, null).height_cm).toBe(230);
  });

  it('sends null home equipment for the gym, whatever was picked under another place', () => {
    const body = buildOnboardingBody({ ...answers, equipment: 'academia' }, null);
    expect(body.home_equipment).toBeNull();
    // An empty list away from the gym stays an empty list and does not turn into null.
    expect(buildOnboardingBody({ ...answers, homeEquipment: [] }, null).home_equipment).toEqual([]);
  });

  // Only a `custom` user split together with the answer `auto` leaves the key out; a definite
  // answer such as `abc` replaces the custom split.
  it.each([
    { user: 'custom', split: 'auto', sent: undefined },
    { user: 'custom', split: 'abc', sent: 'abc' },
    { user: 'auto', split: 'auto', sent: 'auto' },
    { user: 'ppl', split: 'auto', sent: 'auto' },
  ])('user split $user, answer $split → split $sent', ({ user, split, sent }) => {
    const body = buildOnboardingBody({ ...answers, split }, new User({ split: user }));
    // `in` tells a missing key from one that is present but undefined, which the next check alone
    // would accept.
    expect('split' in body).toBe(sent !== undefined);
    expect(body.split).toBe(sent);
  });
});
