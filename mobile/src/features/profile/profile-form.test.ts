/*
 * Checks the plain functions behind the profile screens: filling the form, building the request
 * body, detecting a training change and formatting the displayed lines. The cases start from one
 * complete user, and form() lays a small patch over its prefilled form, so each names only what
 * differs. An empty User covers missing data.
 */
import { User } from '@/core/models';

import { buildProfileBody, formFromUser, trainingChanged, type ProfileForm } from './profile-form';
import { avatarLetter, infoLine, planRows } from './profile-lines';

const user = new User({
  name: 'Ana Souza',
  phone: '11 99999-0000',
  age: 34,
  height_cm: 178,
  weight_kg: 81.5,
  goal: 'hipertrofia',
  level: 'iniciante',
  activity_level: 'moderado',
  equipment: 'academia',
  training_days: 4,
  session_minutes: 60,
});
const form = (patch: Partial<ProfileForm> = {}): ProfileForm => ({
  ...formFromUser(user),
  ...patch,
});

describe('formFromUser', () => {
  it('prefills the fields, with defaults and empty texts for missing values', () => {
    expect(formFromUser(user)).toEqual({
      name: 'Ana Souza',
      phone: '11 99999-0000',
      height: '178',
      weight: '81,5',
      goal: 'hipertrofia',
      level: 'iniciante',
      activity: 'moderado',
      place: 'academia',
      days: 4,
      minutes: 60,
    });
    // The sliders need a number even without an answer, so days and minutes fall back to 3 and 60,
    // while codes stay null and texts stay empty.
    expect(formFromUser(new User({}))).toMatchObject({
      height: '',
      weight: '',
      goal: null,
      days: 3,
      minutes: 60,
    });
  });
});

describe('buildProfileBody', () => {
  it('sends the keys in order, trimmed, with a blank phone as null', () => {
    const body = buildProfileBody(form({ name: '  Ana  ', phone: '   ' }));
    // Object.keys lists string keys in insertion order, so this also pins the order in which the
    // body is written.
    expect(Object.keys(body)).toEqual([
      'name',
      'phone',
      'height_cm',
      'weight_kg',
      'goal',
      'level',
      'activity_level',
      'equipment',
      'training_days',
      'session_minutes',
    ]);
    expect(body).toMatchObject({
      name: 'Ana',
      phone: null,
      height_cm: 178,
      weight_kg: 81.5,
      equipment: 'academia',
    });
    // Unlike the phone, a blank name is sent as an empty string, not as null.
    expect(buildProfileBody(form({ name: '   ' })).name).toBe('');
  });

  // Height is rounded to whole centimetres (172,6 → 173, 172.4 → 172) while weight keeps its
  // decimals. Both decimal marks work, and outer spaces are ignored.
  it.each([
    ['172,6', '80,25', { height_cm: 173, weight_kg: 80.25 }],
    ['172.4', '80', { height_cm: 172, weight_kg: 80 }],
    [' 180 ', ' 72,5 ', { height_cm: 180, weight_kg: 72.5 }],
  ])('height %p and weight %p are sent as %p', (height, weight, expected) => {
    expect(buildProfileBody(form({ height, weight }))).toMatchObject(expected);
  });

  // "1.234,5" becomes "1.234.5" once the comma is replaced, which is not a number, so the key is
  // dropped. A key holding null would fail these assertions too.
  it.each([
    ['letters', 'abc'],
    ['a number followed by letters', '172cm'],
    ['an empty field', ''],
    ['a grouped number', '1.234,5'],
  ])('leaves the key out for %s', (_label, text) => {
    const body = buildProfileBody(form({ height: text, weight: text }));
    expect(body).not.toHaveProperty('height_cm');
    expect(body).not.toHaveProperty('weight_kg');
  });

  it('sends absent codes as null and slider positions as integers', () => {
    // Absent codes keep their keys with null, whereas an unreadable height or weight loses its
    // key. The sliders round to the nearest integer: 4.6 → 5 and 69.8 → 70.
    expect(
      buildProfileBody(form({ goal: null, level: null, days: 4.6, minutes: 69.8 })),
    ).toMatchObject({
      goal: null,
      level: null,
      training_days: 5,
      session_minutes: 70,
    });
  });
});

describe('trainingChanged', () => {
  it.each<[string, Partial<ProfileForm>, boolean]>([
    ['nothing', {}, false],
    [
      'only name, phone, height, weight and activity',
      { name: 'Bia', phone: '', height: '170', weight: '70', activity: 'alto' },
      false,
    ],
    ['the goal', { goal: 'forca' }, true],
    ['the level', { level: 'avancado' }, true],
    ['the place', { place: 'peso_corporal' }, true],
    ['the days', { days: 5 }, true],
    ['the minutes from 60 to 70', { minutes: 70 }, true],
  ])('changing %s (%j) → %p', (_label, patch, changed) => {
    expect(trainingChanged(user, form(patch))).toBe(changed);
  });

  it('counts the defaults as a change for a user who had no training answers', () => {
    // A missing answer is compared as null, and null differs from the default 3, so saving the
    // untouched form already counts as a change.
    expect(trainingChanged(new User({}), formFromUser(new User({})))).toBe(true);
  });
});

describe('profile lines', () => {
  it.each([
    ['Ana', 'A'],
    ['érica', 'É'],
    ['', '?'],
    ['   ', '?'],
  ])('avatar of %p is %p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  it('joins only the parts the user has', () => {
    expect(infoLine(user)).toBe('34 anos · 178 cm · 81,5 kg');
    // 165.4 is shown without decimals, and the absent age and weight leave no separator behind.
    expect(infoLine(new User({ height_cm: 165.4 }))).toBe('165 cm');
    expect(infoLine(new User({}))).toBe('');
  });

  it('shows "—" for what is missing in the plan', () => {
    expect(planRows(user).map((r) => r.value)).toEqual([
      'Ganhar massa (hipertrofia)',
      'Iniciante',
      '4x por semana, 60 min',
      'Academia completa',
    ]);
    // A goal code without a label reads the same as a missing one. Without training days the whole
    // "Treinos" value is one dash.
    expect(planRows(new User({ goal: 'desconhecido' })).map((r) => r.value)).toEqual([
      '—',
      '—',
      '—',
      '—',
    ]);
  });
});
