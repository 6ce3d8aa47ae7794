/*
 * Wraps the service's nutritionist and appointment records in getters that convert a field when it
 * is read. Optional texts and numbers come out undefined when unusable, while fields that callers
 * need filled fall back to a fixed value. An appointment exposes its nutritionist through the same
 * wrapper class.
 */
import type { Data, Item } from '@/core/api/wire';
import { asList, toDate, toI, toStrings, toText, type JsonMap } from './convert';
import { JsonRecord } from './json-record';

export class Nutritionist extends JsonRecord<Data<'getNutritionistsById'>> {
  get id(): number {
    return this.requiredInt('id');
  }
  get name(): string {
    return toText(this.json.name) ?? '';
  }
  /** Professional registration number. */
  get crn(): string | undefined {
    return toText(this.json.crn);
  }
  get bio(): string | undefined {
    return toText(this.json.bio);
  }
  get city(): string | undefined {
    return toText(this.json.city);
  }
  get avatarUrl(): string | undefined {
    return toText(this.json.avatar_url);
  }
  get specialties(): string[] {
    return toStrings(this.json.specialties);
  }
  /** Price of one consultation, in centavos. */
  get priceCents(): number | undefined {
    // A fractional number is cut toward zero, 15000.9 to 15000; a text such as "150.00" is not
    // whole and gives undefined.
    return toI(this.json.price_cents);
  }
  get slotMinutes(): number {
    // `??` replaces only an unusable value, so a 0 from the service stays 0.
    return toI(this.json.slot_minutes) ?? 50;
  }
  get inPerson(): boolean {
    // Only a literal true counts; 1, "true" or an absent field reads as false.
    return this.json.in_person === true;
  }
  get online(): boolean {
    return this.json.online === true;
  }
  /** Objects with `weekday`, 0 = Sunday … 6 = Saturday. */
  get availabilities(): JsonMap[] {
    return asList(this.json.availabilities);
  }
}

export class Appointment extends JsonRecord<Item<Data<'getAppointments'>>> {
  get id(): number {
    return this.requiredInt('id');
  }
  get scheduledAt(): Date | undefined {
    return toDate(this.json.scheduled_at);
  }
  get nutritionist(): Nutritionist {
    // Each read builds a new wrapper, so two reads are never the same object.
    return new Nutritionist(this.json.nutritionist);
  }
  get status(): string {
    return toText(this.json.status) ?? 'agendada';
  }
  get mode(): string {
    return toText(this.json.mode) ?? 'online';
  }
  get durationMinutes(): number {
    return toI(this.json.duration_minutes) ?? 50;
  }
  get meetingUrl(): string | undefined {
    return toText(this.json.meeting_url);
  }
  get canCancel(): boolean {
    return this.json.can_cancel === true;
  }
}
