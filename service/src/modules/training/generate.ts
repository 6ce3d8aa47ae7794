import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  generatePlan,
  type GeneratedPlan,
  type TrainingProfile,
} from '../../domain/plan-generation';
import { seededRandom } from '../../domain/random';
import { catalogueFromRows } from '../exercises/catalogue-rows';

/** A plan drawn from the stored catalogue with a fresh seed. Reads only; the caller stores it. */
export async function draw(app: FastifyInstance, profile: TrainingProfile): Promise<GeneratedPlan> {
  const rows = await app.db.selectFrom('exercises').selectAll().orderBy('id').execute();
  return generatePlan(profile, catalogueFromRows(rows), seededRandom(randomInt(2 ** 32)));
}
