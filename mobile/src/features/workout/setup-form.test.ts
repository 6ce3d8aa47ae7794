/*
 * Checks the pure functions behind the setup form: building a form from a user, adding and
 * removing days, toggling groups, validating custom days and building the request body. They take
 * plain data and return a value, so the cases need neither rendering nor a service. Cases can
 * share one base form because the functions return a form or a new object and leave their input
 * unchanged.
 */
import { User } from '@/core/models';

import {
  addDay,
  customIsValid,
  defaultCustomDays,
  initialForm,
  profileBody,
  removeDay,
  toggleGroup,
  type SetupForm,
} from './setup-form';

const base: SetupForm = {
  place: 'academia',
  homeEquipment: [],
  split: 'custom',
  customDays: defaultCustomDays,
};

describe('setup form', () => {
  it('starts from the user; a saved one-day custom split gives the default days', () => {
    expect(initialForm(new User({ id: 1 }))).toMatchObject({
      place: 'academia',
      split: 'auto',
      homeEquipment: [],
    });
    const oneDay = new User({
      id: 1,
      split: 'custom',
      custom_split: [['peito']],
      equipment: 'casa_halteres',
      home_equipment: ['banco'],
    });
    expect(initialForm(oneDay)).toEqual({
      place: 'casa_halteres',
      homeEquipment: ['banco'],
      split: 'custom',
      customDays: defaultCustomDays,
    });
    // No split is given here, yet both saved days are kept: initialForm looks at how many days
    // were saved, not at the split.
    const twoDays = new User({ id: 1, custom_split: [['peito'], ['pernas', 'gluteos']] });
    expect(initialForm(twoDays).customDays).toEqual([['peito'], ['pernas', 'gluteos']]);
  });

  it('holds 2 to 6 days and at most 4 groups a day', () => {
    let form = base;
    // From the 3 default days, the third call reaches 6 and the last two return the form as it is.
    for (let i = 0; i < 5; i++) form = addDay(form);
    expect(form.customDays).toHaveLength(6);
    // Removing from the highest index down keeps each index in range; the fifth call meets 2 days
    // and changes nothing.
    form = removeDay(removeDay(removeDay(removeDay(removeDay(form, 5), 4), 3), 2), 1);
    expect(form.customDays).toHaveLength(2);

    let day = { ...base, customDays: [['peito', 'biceps', 'ombros'], ['pernas']] } as SetupForm;
    const four = toggleGroup(day, 0, 'triceps');
    expect(four).not.toBe('full');
    day = four as SetupForm;
    expect(toggleGroup(day, 0, 'costas')).toBe('full');
    expect((toggleGroup(day, 0, 'peito') as SetupForm).customDays[0]).toEqual([
      'biceps',
      'ombros',
      'triceps',
    ]);
  });

  // The last row fails on size alone, 5 groups against a limit of 4; the keys themselves are not
  // checked.
  it.each([
    [[['peito'], ['pernas']], true],
    [[['peito'], []], false],
    [[['peito']], false],
    [[['a', 'b', 'c', 'd', 'e'], ['pernas']], false],
  ])('custom days %j valid: %p', (days, valid) => expect(customIsValid(days)).toBe(valid));

  it('sends home equipment as null at the gym and the custom days only for a custom split', () => {
    expect(profileBody({ ...base, split: 'auto', homeEquipment: ['banco'] })).toEqual({
      equipment: 'academia',
      home_equipment: null,
      split: 'auto',
    });
    expect(
      profileBody({
        place: 'peso_corporal',
        homeEquipment: ['elasticos', 'banco'],
        split: 'custom',
        customDays: [['peito'], ['pernas']],
      }),
    ).toEqual({
      equipment: 'peso_corporal',
      home_equipment: ['elasticos', 'banco'],
      split: 'custom',
      custom_split: [['peito'], ['pernas']],
    });
  });
});
