import type { FastifyInstance } from 'fastify';
import type { Selectable } from 'kysely';
import type { MeasurementsTable } from '../../db/body-types';
import { MEASUREMENT_KINDS, type MeasurementKind } from '../../domain/measurement-input';

/** Under the API prefix. */
export const PHOTO_PATH_PREFIX = '/measurements/photos';

const DAY_S = 86_400;
/** A signed address stays good for 7 to 8 days. */
const PHOTO_URL_DAYS = 7;

export function photoPath(name: string): string {
  return `/api/v1${PHOTO_PATH_PREFIX}/${name}`;
}

/**
 * The owner's expiring address of a stored photo. The expiry is rounded up to a whole day, so
 * one photo keeps one address for a day and the app's image cache can hit.
 */
export function photoUrl(app: FastifyInstance, name: string): string {
  const now = Math.floor(app.now().getTime() / 1000);
  const expires = Math.ceil((now + PHOTO_URL_DAYS * DAY_S) / DAY_S) * DAY_S;
  const token = app.uploadSigner.sign(name, expires);
  return `${app.config.publicBaseUrl}${photoPath(name)}?expires=${expires}&token=${token}`;
}

export type MeasurementJson = {
  id: number;
  date: string;
  photo_url: string | null;
  created_at: string;
} & Record<MeasurementKind, number | null>;

export function measurementJson(
  app: FastifyInstance,
  row: Selectable<MeasurementsTable>,
): MeasurementJson {
  const values = Object.fromEntries(
    MEASUREMENT_KINDS.map((kind) => [kind, row[kind] === null ? null : Number(row[kind])]),
  ) as Record<MeasurementKind, number | null>;
  return {
    id: Number(row.id),
    date: row.date,
    ...values,
    photo_url: row.photo_name ? photoUrl(app, row.photo_name) : null,
    created_at: row.created_at,
  };
}
