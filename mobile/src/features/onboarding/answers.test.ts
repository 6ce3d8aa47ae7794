/*
 * Checks how a stored profile becomes questionnaire answers and how those answers become the
 * labelled rows of the review. Users are built from raw service fields, so the model's parsing is
 * covered together with the prefill. The review cases vary one complete set of answers.
 */
import { User } from '@/core/models';

import { EMPTY_ANSWERS, prefillAnswers, toggleCode } from './answers';
import { reviewRows } from './review-rows';

describe('prefillAnswers', () => {
  it('uses the defaults for a new account', () => {
    // A null equipment list must come out as an empty array, as it does when there is no user at
    // all.
    const a = prefillAnswers(new User({ name: 'Ana', onboarded: false, home_equipment: null }));
    expect(a).toEqual(EMPTY_ANSWERS);
    expect(prefillAnswers(null)).toEqual(EMPTY_ANSWERS);
  });

  it('reads every answer of a profile', () => {
    const a = prefillAnswers(
      new User({
        sex: 'f',
        birth_date: '1988-11-30',
        height_cm: 230,
        weight_kg: '64.5',
        goal: 'emagrecimento',
        level: 'avancado',
        activity_level: 'alto',
        training_days: 5,
        session_minutes: 40,
        equipment: 'casa_halteres',
        home_equipment: ['banco', 'elasticos', 'banco'],
        split: 'upper_lower',
      }),
    );
    // The weight arrives as a string and comes out as a number, the repeated "banco" is kept once
    // at its first position, and month 10 is November because Date counts months from 0.
    expect(a).toEqual({
      sex: 'f',
      birthDate: new Date(1988, 10, 30),
      heightCm: 230,
      weightKg: 64.5,
      goal: 'emagrecimento',
      level: 'avancado',
      activityLevel: 'alto',
      trainingDays: 5,
      sessionMinutes: 40,
      equipment: 'casa_halteres',
      homeEquipment: ['banco', 'elasticos'],
      split: 'upper_lower',
    });
  });

  it('starts a hand-built split as auto and drops an unreadable birth date', () => {
    // The split "custom" isn't carried over, and a day-first date isn't read as a birth date, so
    // it becomes null instead of a wrong day.
    const a = prefillAnswers(new User({ split: 'custom', birth_date: '30/11/1988' }));
    expect(a.split).toBe('auto');
    expect(a.birthDate).toBeNull();
  });
});

describe('toggleCode', () => {
  it('keeps the order of selection', () => {
    // Codes are appended in the order they are picked, and removing the middle one leaves the
    // others in place.
    const picked = toggleCode(toggleCode(toggleCode([], 'banco'), 'halteres'), 'kettlebell');
    expect(picked).toEqual(['banco', 'halteres', 'kettlebell']);
    expect(toggleCode(picked, 'halteres')).toEqual(['banco', 'kettlebell']);
  });
});

describe('reviewRows', () => {
  // Training days and session length aren't set here, so the expected "3 por semana, 60 min" comes
  // from the defaults.
  const base = {
    ...EMPTY_ANSWERS,
    sex: 'm',
    birthDate: new Date(2000, 0, 5),
    heightCm: 172.6,
    weightKg: 80,
    goal: 'forca',
    level: 'iniciante',
    activityLevel: 'moderado',
    equipment: 'peso_corporal',
    homeEquipment: ['elasticos', 'barra_fixa'],
    split: 'abc_cruzado',
  };
  const asMap = (rows: ReturnType<typeof reviewRows>) =>
    Object.fromEntries(rows.map((r) => [r.label, r.value]));

  it('shows every answer, home equipment in selection order', () => {
    expect(reviewRows(base).map((r) => [r.label, r.value])).toEqual([
      ['Sexo', 'Masculino'],
      ['Nascimento', '05/01/2000'],
      ['Altura', '173 cm'],
      ['Peso', '80 kg'],
      ['Objetivo', 'Ganhar força'],
      ['Nível', 'Iniciante'],
      ['Rotina', 'Moderado'],
      ['Treinos', '3 por semana, 60 min'],
      ['Local', 'Só peso do corpo'],
      ['Em casa', 'Elásticos, Barra fixa / paralelas'],
      ['Divisão', 'Peito+bíceps · Costas+tríceps · Pernas'],
    ]);
  });

  it('has no "Em casa" row for the gym or an empty set, and falls back for unknown codes', () => {
    expect(asMap(reviewRows({ ...base, equipment: 'academia' }))).not.toHaveProperty('Em casa');
    expect(asMap(reviewRows({ ...base, homeEquipment: [] }))).not.toHaveProperty('Em casa');
    // An unknown split reads as automatic, missing answers show a dash, and 72.25 is shown to one
    // decimal as 72,3.
    const odd = asMap(
      reviewRows({ ...base, sex: null, birthDate: null, split: 'bro', weightKg: 72.25 }),
    );
    expect(odd).toMatchObject({
      Sexo: '—',
      Nascimento: '—',
      Divisão: 'Automática',
      Peso: '72,3 kg',
    });
  });
});
