import type { User } from '@/core/models';

export const MIN_DAYS = 2;
export const MAX_DAYS = 6;
export const MAX_GROUPS = 4;

export interface SetupForm {
  place: string;
  /** Codes in the order they were chosen. */
  homeEquipment: readonly string[];
  split: string;
  customDays: readonly (readonly string[])[];
}

export const defaultCustomDays: readonly (readonly string[])[] = [
  ['peito', 'biceps'],
  ['costas', 'triceps'],
  ['pernas'],
];

/** The user's saved choices; a saved custom split of one day falls back to the default days. */
export function initialForm(user: User | null): SetupForm {
  if (!user)
    return { place: 'academia', homeEquipment: [], split: 'auto', customDays: defaultCustomDays };
  const custom = user.customSplit;
  return {
    place: user.equipment ?? 'academia',
    homeEquipment: [...new Set(user.homeEquipment ?? [])],
    split: user.split,
    customDays: custom.length > 1 ? custom.map((day) => [...new Set(day)]) : defaultCustomDays,
  };
}

export function toggleEquipment(form: SetupForm, code: string): SetupForm {
  const has = form.homeEquipment.includes(code);
  return {
    ...form,
    homeEquipment: has
      ? form.homeEquipment.filter((c) => c !== code)
      : [...form.homeEquipment, code],
  };
}

/** The form with the group toggled on day `index`, or 'full' when the day already holds four. */
export function toggleGroup(form: SetupForm, index: number, key: string): SetupForm | 'full' {
  const day = form.customDays[index] ?? [];
  let next: string[];
  if (day.includes(key)) next = day.filter((k) => k !== key);
  else if (day.length >= MAX_GROUPS) return 'full';
  else next = [...day, key];
  return { ...form, customDays: form.customDays.map((d, i) => (i === index ? next : d)) };
}

export function addDay(form: SetupForm): SetupForm {
  if (form.customDays.length >= MAX_DAYS) return form;
  return { ...form, customDays: [...form.customDays, []] };
}

export function removeDay(form: SetupForm, index: number): SetupForm {
  if (form.customDays.length <= MIN_DAYS) return form;
  return { ...form, customDays: form.customDays.filter((_, i) => i !== index) };
}

export function customIsValid(days: readonly (readonly string[])[]): boolean {
  return days.length >= MIN_DAYS && days.every((d) => d.length >= 1 && d.length <= MAX_GROUPS);
}

/** PUT /me: `home_equipment` is null at the gym; `custom_split` only for a custom split. */
export function profileBody(form: SetupForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    equipment: form.place,
    home_equipment: form.place === 'academia' ? null : [...form.homeEquipment],
    split: form.split,
  };
  if (form.split === 'custom') body.custom_split = form.customDays.map((d) => [...d]);
  return body;
}

/** "A" for 0, "B" for 1, … */
export function dayLetter(index: number): string {
  return String.fromCharCode(65 + index);
}
