/*
 * Presents the account's JSON as typed profile fields, converted on each read and never written
 * back. Most profile answers stay undefined when absent, so a caller can tell an unanswered
 * question from a real value; the name, email, split and onboarding flag have fallbacks instead.
 * The constructor accepts any value, and a non-object yields a user with only those defaults.
 */
import type { Answer } from '@/core/api/wire';
import { toD, toI, toStrings, toText } from './convert';
import { JsonRecord } from './json-record';

type UserWire = Answer<'postAuthRegister'>['user'];

/** The signed-in person (`/me` data, the sign-in answers' `user`). */
export class User extends JsonRecord<UserWire> {
  get id(): number | undefined {
    return toI(this.json.id);
  }
  get name(): string {
    return toText(this.json.name) ?? '';
  }
  get firstName(): string {
    // Cuts at the first whitespace character: "Ana Souza" gives "Ana", and an empty name gives an
    // empty string.
    return this.name.split(/\s/)[0] ?? '';
  }
  get email(): string {
    return toText(this.json.email) ?? '';
  }
  get phone(): string | undefined {
    return toText(this.json.phone);
  }
  get onboarded(): boolean {
    // Only a literal true counts; an absent flag, 1 or "true" reads as not onboarded.
    return this.json.onboarded === true;
  }
  get sex(): string | undefined {
    return toText(this.json.sex);
  }
  /** yyyy-MM-dd */
  get birthDate(): string | undefined {
    return toText(this.json.birth_date);
  }
  get age(): number | undefined {
    return toI(this.json.age);
  }
  get heightCm(): number | undefined {
    return toD(this.json.height_cm);
  }
  get weightKg(): number | undefined {
    return toD(this.json.weight_kg);
  }
  get activityLevel(): string | undefined {
    return toText(this.json.activity_level);
  }
  get goal(): string | undefined {
    return toText(this.json.goal);
  }
  get level(): string | undefined {
    return toText(this.json.level);
  }
  /** Training place code. */
  get equipment(): string | undefined {
    return toText(this.json.equipment);
  }
  get homeEquipment(): string[] | undefined {
    // Undefined means no list was sent, which stays distinct from an empty list.
    return Array.isArray(this.json.home_equipment)
      ? toStrings(this.json.home_equipment)
      : undefined;
  }
  get trainingDays(): number | undefined {
    return toI(this.json.training_days);
  }
  get sessionMinutes(): number | undefined {
    return toI(this.json.session_minutes);
  }
  get split(): string {
    return toText(this.json.split) ?? 'auto';
  }
  /** Per day, the muscle or group codes of a hand-built split. */
  get customSplit(): string[][] {
    const value = this.json.custom_split;
    // Maps without filtering, so the outer index keeps matching the day's place in the list.
    return Array.isArray(value) ? value.map(toStrings) : [];
  }
}
