/*
 * Checks the sentence adjustedLine builds, with and without a date, and that targets naming no
 * source get the profile wording.
 */
import { dateBr } from '@/core/format';
import { Targets } from '@/core/models';

import { adjustedLine } from './profile-lines';

describe('when and how the targets were last set', () => {
  // Expected texts format this instant with dateBr too, so they hold in any time zone.
  const at = '2027-01-12T15:00:00.000Z';
  it.each([
    [
      { source: 'revisao', adjusted_at: at },
      `Ajustadas pela revisão semanal em ${dateBr(new Date(at))}.`,
    ],
    [
      { source: 'formula', adjusted_at: at },
      `Calculadas pelo seu perfil em ${dateBr(new Date(at))}.`,
    ],
    // Targets set before the service kept the date.
    [{ adjusted_at: null }, 'Calculadas pelo seu perfil.'],
  ])('%p reads %p', (json, line) => {
    expect(adjustedLine(new Targets({ kcal: 2000, ...json }))).toBe(line);
  });
});
