import type { Generated } from 'kysely';

// Consult tables (migration 006), merged into the one Database interface.
declare module './types' {
  interface Database {
    nutritionists: NutritionistsTable;
    appointments: AppointmentsTable;
  }
}

export interface NutritionistsTable {
  /** Fixed by the seed file. */
  id: number;
  name: string;
  crn: string;
  bio: string | null;
  /** JSON list of texts. */
  specialties: string;
  price_cents: number;
  slot_minutes: number;
  online: number;
  in_person: number;
  city: string | null;
  avatar_url: string | null;
  /** JSON list of { weekday, start, end }. */
  availabilities: string;
  zone: string;
  active: Generated<number>;
}

export interface AppointmentsTable {
  id: Generated<number>;
  user_id: number;
  nutritionist_id: number;
  /** UTC ISO 8601 (toISOString). */
  scheduled_at: string;
  duration_minutes: number;
  mode: string;
  patient_notes: string | null;
  status: Generated<string>;
  meeting_code: string | null;
  created_at: string;
  cancelled_at: string | null;
}
