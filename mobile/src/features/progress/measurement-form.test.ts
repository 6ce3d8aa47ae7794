/*
 * Checks how typed texts become numbers, how those become multipart entries, and when the form
 * counts as filled. Everything runs in memory, with a fake picker attaching the photo.
 */
import { filled, measurementForm, parsedValues } from './measurement-form';
import {
  FakePhotoPicker,
  formEntries as entries,
  pickedPhoto,
} from './test-utils/fake-photo-picker';

describe('the measurement form', () => {
  // The comma becomes a point before parsing, so "1.250,5" turns into "1.250.5", which is no
  // number, and chest_cm is dropped.
  it('reads comma and point decimals and leaves blank or unreadable fields out', () => {
    expect(
      parsedValues({
        weight_kg: '72,5',
        body_fat_pct: ' 18.2 ',
        waist_cm: 'oitenta',
        hip_cm: '   ',
        chest_cm: '1.250,5',
        arm_cm: '',
      }),
    ).toEqual({ weight_kg: 72.5, body_fat_pct: 18.2 });
  });

  it('sends the day, each readable value with a point, in table order', async () => {
    // Waist is given before weight on purpose: the entries must follow KINDS, not the order of the
    // object's keys.
    const form = await measurementForm(
      '2026-03-09',
      parsedValues({ waist_cm: '80', weight_kg: '72,5' }),
      null,
      new FakePhotoPicker(),
    );
    expect(entries(form)).toEqual([
      ['date', '2026-03-09'],
      ['weight_kg', '72.5'],
      ['waist_cm', '80'],
    ]);
  });

  it('letters alone and no photo send the date alone; a photo alone sends date and photo', async () => {
    const picker = new FakePhotoPicker();
    const lettersOnly = await measurementForm(
      '2026-03-09',
      parsedValues({ weight_kg: 'abc' }),
      null,
      picker,
    );
    expect(entries(lettersOnly)).toEqual([['date', '2026-03-09']]);
    const photoOnly = await measurementForm('2026-03-09', {}, pickedPhoto('IMG_1.jpg'), picker);
    expect(entries(photoOnly)).toEqual([
      ['date', '2026-03-09'],
      ['photo', 'IMG_1.jpg'],
    ]);
  });

  // "abc" counts as filled although parsedValues drops it, because filled looks for non-blank text
  // and not for a readable number.
  it.each([
    [{}, false, false],
    [{ weight_kg: '  ' }, false, false],
    [{ weight_kg: 'abc' }, false, true],
    [{ thigh_cm: '55' }, false, true],
    [{}, true, true],
  ])('filled(%j, photo: %s) is %s', (texts, withPhoto, expected) => {
    expect(filled(texts, withPhoto ? pickedPhoto() : null)).toBe(expected);
  });
});
