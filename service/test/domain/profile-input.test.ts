/*
 * Tests the two validators for profile data: the full onboarding answer and the partial update.
 * Each takes an untyped body and a context and returns either a cleaned value or errors keyed by
 * field, so the cases check the ok flag before reading one or the other. Most refusals sit in
 * tables that change a good body in one place and name the field and the exact Portuguese message
 * expected. The main difference to keep in mind is that onboarding requires its answers, while an
 * update accepts whichever keys are sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  validateOnboarding,
  validateProfileUpdate,
  type ValidationContext,
} from '../../src/domain/profile-input';

/**
 * A fixed today keeps the age limits from drifting as real time passes. The empty stored split
 * means that 'custom' has nothing to fall back on unless a case supplies it.
 */
const ctx: ValidationContext = { today: { year: 2026, month: 3, day: 10 }, storedCustomSplit: [] };

/**
 * The body that the onboarding cases vary. It lists 'elasticos' twice on purpose, so that removing
 * duplicates can be seen.
 */
const valid = {
  sex: 'f',
  birth_date: '1995-07-21',
  height_cm: 165,
  weight_kg: 62.5,
  goal: 'hipertrofia',
  level: 'iniciante',
  activity_level: 'leve',
  training_days: 3,
  session_minutes: 60,
  equipment: 'peso_corporal',
  home_equipment: ['elasticos', 'banco', 'elasticos'],
  split: 'auto',
  generate: true,
};

describe('validateOnboarding', () => {
  it('accepts a complete answer and normalises the home equipment', () => {
    const result = validateOnboarding(valid, ctx);
    assert.ok(result.ok);
    // The repeated entry goes and the order of first appearance stays.
    assert.deepEqual(result.value.home_equipment, ['elasticos', 'banco']);
    assert.equal(result.value.generate, true);
    assert.equal(result.value.split, 'auto');
  });

  it('treats a missing split as "keep" and a missing generate as false', () => {
    // Takes the two keys out altogether, as a client that never sends them would.
    const { split: _split, generate: _generate, ...rest } = valid;
    const result = validateOnboarding(
      { ...rest, equipment: 'academia', home_equipment: null },
      ctx,
    );
    assert.ok(result.ok);
    // Stays undefined instead of becoming 'auto', so a caller can tell "not sent" from a real
    // choice.
    assert.equal(result.value.split, undefined);
    assert.equal(result.value.generate, false);
    assert.equal(result.value.home_equipment, null);
  });

  // Each row holds a label, the fields to change, the field to blame and its message. Numbers sent
  // as text are refused and not converted, and values just outside a limit, such as 99 cm or 181
  // minutes, fix where the range ends. For the ages, someone born on 2013-03-11 turns 13 one day
  // after the fixed today, and someone born on 1925-03-10 turns 101 on that very day.
  const bad: [string, Record<string, unknown>, string, string][] = [
    ['sex missing', { sex: undefined }, 'sex', 'Escolha o sexo.'],
    ['sex unknown', { sex: 'x' }, 'sex', 'Escolha o sexo.'],
    [
      'birth date not a day',
      { birth_date: '21/07/1995' },
      'birth_date',
      'Data de nascimento inválida.',
    ],
    [
      'birth date 29 February of a common year',
      { birth_date: '2001-02-29' },
      'birth_date',
      'Data de nascimento inválida.',
    ],
    [
      'birth date as a number',
      { birth_date: 19950721 },
      'birth_date',
      'Data de nascimento inválida.',
    ],
    [
      '12 years old',
      { birth_date: '2013-03-11' },
      'birth_date',
      'Você precisa ter entre 13 e 100 anos.',
    ],
    [
      '101 years old',
      { birth_date: '1925-03-10' },
      'birth_date',
      'Você precisa ter entre 13 e 100 anos.',
    ],
    [
      'born in the future',
      { birth_date: '2027-01-01' },
      'birth_date',
      'Você precisa ter entre 13 e 100 anos.',
    ],
    [
      'height below range',
      { height_cm: 99 },
      'height_cm',
      'A altura deve estar entre 100 e 250 cm.',
    ],
    [
      'height not an integer',
      { height_cm: 170.5 },
      'height_cm',
      'A altura deve estar entre 100 e 250 cm.',
    ],
    [
      'height as text',
      { height_cm: '170' },
      'height_cm',
      'A altura deve estar entre 100 e 250 cm.',
    ],
    [
      'weight above range',
      { weight_kg: 300.1 },
      'weight_kg',
      'O peso deve estar entre 30 e 300 kg.',
    ],
    ['weight as text', { weight_kg: '70' }, 'weight_kg', 'O peso deve estar entre 30 e 300 kg.'],
    ['goal unknown', { goal: 'bulking' }, 'goal', 'Escolha um objetivo válido.'],
    ['level unknown', { level: 'pro' }, 'level', 'Escolha um nível válido.'],
    [
      'activity unknown',
      { activity_level: 'intenso' },
      'activity_level',
      'Escolha uma rotina válida.',
    ],
    ['one training day', { training_days: 1 }, 'training_days', 'Treine de 2 a 6 dias por semana.'],
    [
      'training days as text',
      { training_days: '3' },
      'training_days',
      'Treine de 2 a 6 dias por semana.',
    ],
    [
      'minutes above range',
      { session_minutes: 181 },
      'session_minutes',
      'O treino deve ter de 20 a 180 minutos.',
    ],
    [
      'minutes fractional',
      { session_minutes: 45.5 },
      'session_minutes',
      'O treino deve ter de 20 a 180 minutos.',
    ],
    ['place unknown', { equipment: 'parque' }, 'equipment', 'Escolha um local de treino válido.'],
    [
      'home equipment unknown',
      { home_equipment: ['banco', 'esteira'] },
      'home_equipment',
      'Equipamento desconhecido: esteira.',
    ],
    [
      'home equipment not a list',
      { home_equipment: 'banco' },
      'home_equipment',
      'Os equipamentos de casa devem vir numa lista.',
    ],
    ['split unknown', { split: 'abcd' }, 'split', 'Divisão inválida.'],
    ['custom split with nothing stored', { split: 'custom' }, 'split', 'Divisão inválida.'],
    [
      'generate not a flag',
      { generate: 'sim' },
      'generate',
      'O campo generate deve ser verdadeiro ou falso.',
    ],
  ];
  for (const [label, change, field, message] of bad) {
    it(`rejects ${label}`, () => {
      // The change is spread last so that it wins over the valid value; an undefined there
      // replaces it too, which is how the missing sex is made.
      const result = validateOnboarding({ ...valid, ...change }, ctx);
      assert.ok(!result.ok);
      // Compares the whole error object, so a row also fails if a second field is reported or a
      // field gets more than one message.
      assert.deepEqual(result.errors, { [field]: [message] });
    });
  }

  it('accepts the age limits themselves: 13 today and 100 today', () => {
    // Born one day earlier than the refused row above, so the 13th birthday falls on today and
    // counts.
    assert.ok(validateOnboarding({ ...valid, birth_date: '2013-03-10' }, ctx).ok);
    assert.ok(validateOnboarding({ ...valid, birth_date: '1926-03-10' }, ctx).ok);
  });

  it('reports every bad field at once, and a body that is not an object', () => {
    const result = validateOnboarding({ ...valid, sex: null, training_days: 9, goal: 1 }, ctx);
    assert.ok(!result.ok);
    // Sorted because the order in which fields are checked is not part of the contract.
    assert.deepEqual(Object.keys(result.errors).sort(), ['goal', 'sex', 'training_days']);
    // An array is an object to typeof, so it needs its own refusal even when it wraps a valid
    // body.
    assert.ok(!validateOnboarding([valid], ctx).ok);
  });
});

describe('validateProfileUpdate', () => {
  it('keeps only the keys sent, trims texts and reads a blank phone as none', () => {
    const result = validateProfileUpdate(
      { name: '  Ana Souza ', phone: '  ', weight_kg: 80.25 },
      ctx,
    );
    assert.ok(result.ok);
    // Strict deep equality tells a missing key from one set to undefined, so this also proves that
    // fields not sent are left out of the result. The blank phone does appear, as null, because it
    // was sent and clears the number.
    assert.deepEqual(result.value, { name: 'Ana Souza', phone: null, weight_kg: 80.25 });
  });

  it('leaves a null code or measure unchanged and clears home equipment on null', () => {
    const result = validateProfileUpdate(
      {
        goal: null,
        level: null,
        activity_level: null,
        equipment: 'academia',
        home_equipment: null,
        height_cm: null,
      },
      ctx,
    );
    assert.ok(result.ok);
    // Null means two things here: for codes and measures the key is dropped and the old value
    // stays, while for home equipment null is itself a value and must come through.
    assert.deepEqual(result.value, { equipment: 'academia', home_equipment: null });
  });

  it('accepts a custom split sent with its days, or relying on the stored one', () => {
    const sent = validateProfileUpdate(
      {
        split: 'custom',
        custom_split: [
          ['peito', 'biceps'],
          ['pernas', 'pernas'],
        ],
      },
      ctx,
    );
    assert.ok(sent.ok);
    // A group named twice in one day is kept once, so ['pernas', 'pernas'] becomes a single entry.
    assert.deepEqual(sent.value.custom_split, [['peito', 'biceps'], ['pernas']]);
    // The body has no days of its own; the two in the context are what make 'custom' acceptable.
    const stored = validateProfileUpdate(
      { split: 'custom' },
      { ...ctx, storedCustomSplit: [['peito'], ['costas']] },
    );
    assert.ok(stored.ok);
  });

  // Rows for the rules that updates add: text lengths, the phone, and custom days. The name of
  // three blanks counts as empty because trimming comes before the length check, and 121 letters
  // is one over the limit. A custom split needs at least two days, each with one to four known
  // groups.
  const bad: [string, Record<string, unknown>, string, string][] = [
    ['an empty name', { name: '   ' }, 'name', 'O nome precisa de pelo menos 2 caracteres.'],
    [
      'a name too long',
      { name: 'a'.repeat(121) },
      'name',
      'O nome pode ter no máximo 120 caracteres.',
    ],
    ['a phone with letters', { phone: 'ligue-me' }, 'phone', 'Telefone inválido.'],
    ['a phone as a number', { phone: 11999998888 }, 'phone', 'Telefone inválido.'],
    [
      'seven training days',
      { training_days: 7 },
      'training_days',
      'Treine de 2 a 6 dias por semana.',
    ],
    [
      'a custom split of one day',
      { split: 'custom', custom_split: [['peito']] },
      'custom_split',
      'Monte de 2 a 6 dias.',
    ],
    [
      'a custom day with five groups',
      { custom_split: [['peito', 'costas', 'ombros', 'biceps', 'triceps'], ['pernas']] },
      'custom_split',
      'Cada dia precisa de 1 a 4 grupos musculares.',
    ],
    [
      'an empty custom day',
      { custom_split: [[], ['pernas']] },
      'custom_split',
      'Cada dia precisa de 1 a 4 grupos musculares.',
    ],
    [
      'an unknown group',
      { custom_split: [['peito'], ['pescoço']] },
      'custom_split',
      'Grupo muscular desconhecido: pescoço.',
    ],
  ];
  for (const [label, body, field, message] of bad) {
    it(`rejects ${label}`, () => {
      // The row is the whole body here, with no valid base beneath it, since an update may hold a
      // single key.
      const result = validateProfileUpdate(body, ctx);
      assert.ok(!result.ok);
      // Looks only at the named field, unlike the onboarding table, so an error on another field
      // would not fail the row.
      assert.deepEqual(result.errors[field], [message]);
    });
  }
});
