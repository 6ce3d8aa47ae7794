import type { Generated } from 'kysely';

// Body measurements (migration 007), merged into the one Database interface.
declare module './types' {
  interface Database {
    measurements: MeasurementsTable;
  }
}

export interface MeasurementsTable {
  id: Generated<number>;
  user_id: number;
  /** yyyy-MM-dd. */
  date: string;
  weight_kg: number | null;
  body_fat_pct: number | null;
  waist_cm: number | null;
  hip_cm: number | null;
  chest_cm: number | null;
  arm_cm: number | null;
  thigh_cm: number | null;
  /** Generated name in the upload store. */
  photo_name: string | null;
  created_at: string;
}
