/*
 * Gives typed, read-only access to one measurement record of the service, converting a field each
 * time it is read. Figures go through `toD`, so null, absent or malformed ones come out undefined
 * rather than zero.
 */
import type { Data, Item } from '@/core/api/wire';
import { toD, toText } from './convert';
import { JsonRecord } from './json-record';

/** A body measurement; lengths in centimetres. */
export class Measurement extends JsonRecord<Item<Data<'getMeasurements'>>> {
  get id(): number {
    return this.requiredInt('id');
  }
  /** yyyy-MM-dd */
  get date(): string | undefined {
    // Stays text, so no time zone can shift the day.
    return toText(this.json.date);
  }
  get photoUrl(): string | undefined {
    return toText(this.json.photo_url);
  }
  get weightKg(): number | undefined {
    // A text figure is accepted too: "72.5" gives 72.5, but "72,5" gives undefined.
    return toD(this.json.weight_kg);
  }
  get bodyFatPct(): number | undefined {
    return toD(this.json.body_fat_pct);
  }
  get waistCm(): number | undefined {
    return toD(this.json.waist_cm);
  }
  get hipCm(): number | undefined {
    return toD(this.json.hip_cm);
  }
  get chestCm(): number | undefined {
    return toD(this.json.chest_cm);
  }
  get armCm(): number | undefined {
    return toD(this.json.arm_cm);
  }
  get thighCm(): number | undefined {
    return toD(this.json.thigh_cm);
  }
}
