import { toD } from '@/core/format';

import { KINDS, type KindCode } from './kinds';
import type { PhotoPicker, PickedPhoto } from './photo-picker-types';

/** The text typed in each field, by kind. */
export type FieldTexts = Partial<Record<KindCode, string>>;

/** "Salvar" makes sense with a photo or at least one field holding non-blank text. */
export function filled(texts: FieldTexts, photo: PickedPhoto | null): boolean {
  return photo !== null || KINDS.some((kind) => (texts[kind.code] ?? '').trim() !== '');
}

/** Comma or point decimals; a blank or unreadable field is left out. */
export function parsedValues(texts: FieldTexts): Partial<Record<KindCode, number>> {
  const values: Partial<Record<KindCode, number>> = {};
  for (const kind of KINDS) {
    const value = toD((texts[kind.code] ?? '').replaceAll(',', '.'));
    if (value !== undefined) values[kind.code] = value;
  }
  return values;
}

/** The multipart body of POST /measurements: the day, each readable value, the photo part. */
export async function measurementForm(
  day: string,
  values: Partial<Record<KindCode, number>>,
  photo: PickedPhoto | null,
  picker: Pick<PhotoPicker, 'attach'>,
): Promise<FormData> {
  const form = new FormData();
  form.append('date', day);
  for (const kind of KINDS) {
    const value = values[kind.code];
    // String() writes a point as the decimal separator.
    if (value !== undefined) form.append(kind.code, String(value));
  }
  if (photo) await picker.attach(form, 'photo', photo);
  return form;
}
