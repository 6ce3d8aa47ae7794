/*
 * Checks the real exercise data against what plan generation needs from it. The JSON is parsed
 * once at load and shared by the tests, which look at its form, at the parser's refusals, and at
 * whether it still holds enough exercises when place and home equipment narrow it. The last two
 * tests walk each place with each subset of home equipment, so removing or retagging an exercise
 * can fail them in a single rare combination.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { availability, isAvailable, parseCatalogue } from '../../src/domain/catalogue';
import { HOME_EQUIPMENT, PLACES, type HomeEquipment } from '../../src/domain/codes';
import { generatePlan } from '../../src/domain/plan-generation';
import { seededRandom } from '../../src/domain/random';
import { MUSCLE_GROUPS } from '../../src/domain/splits';

/**
 * Kept unparsed as well, because the rejection test needs a raw entry to alter.
 */
const raw: unknown = JSON.parse(
  fs.readFileSync(path.join(import.meta.dirname, '../../data/exercises.json'), 'utf8'),
);
/**
 * Runs while the module loads: data that the parser refuses fails the whole file before a test
 * starts.
 */
const catalogue = parseCatalogue(raw);

/** Every subset of the home equipment (2^7 sets). */
const homeSets: HomeEquipment[][] = Array.from({ length: 1 << HOME_EQUIPMENT.length }, (_, mask) =>
  HOME_EQUIPMENT.filter((_, i) => mask & (1 << i)),
);

describe('exercise catalogue', () => {
  it('is well formed: at least 150 exercises, unique names, steps and no borrowed media', () => {
    assert.ok(catalogue.length >= 150, `${catalogue.length}`);
    assert.equal(new Set(catalogue.map((e) => e.name)).size, catalogue.length);
    for (const e of catalogue) {
      assert.ok(e.instructions.length >= 3, e.name);
      assert.deepEqual(e.images, [], e.name);
      assert.equal(e.video_url, null, e.name);
    }
  });

  it('rejects entries with codes outside the tables', () => {
    const good = (raw as Record<string, unknown>[])[0]!;
    // The spread changes one field of a valid entry, so the error can only come from that field,
    // and the pattern checks that the message names it.
    assert.throws(() => parseCatalogue([{ ...good, equipment: 'treadmill' }]), /equipment/);
    assert.throws(
      () => parseCatalogue([{ ...good, primary_muscles: ['core'] }]),
      /primary_muscles/,
    );
    assert.throws(() => parseCatalogue([good, good]), /duplicate id/);
  });

  it('has an exercise for every muscle group at every place with any home equipment', () => {
    for (const place of PLACES)
      for (const home of homeSets) {
        const av = availability(place, home);
        // Only strength exercises count, since plans draw from that category alone.
        const pool = catalogue.filter((e) => e.category === 'strength' && isAvailable(e, av));
        for (const group of MUSCLE_GROUPS) {
          assert.ok(
            pool.some((e) => e.primary_muscles.some((m) => group.muscles.includes(m))),
            `${group.key} at ${place} with [${home.join(', ')}]`,
          );
        }
      }
  });

  it('fills a full-body and an upper/lower week for every place and home equipment', () => {
    // Advances with each plan, so a failure repeats exactly as long as the loop order stays the
    // same.
    let seed = 1;
    for (const place of PLACES)
      for (const home of homeSets)
        for (const split of ['fullbody', 'upper_lower'] as const) {
          const plan = generatePlan(
            {
              goal: 'hipertrofia',
              level: 'avancado',
              trainingDays: 4,
              sessionMinutes: 90,
              place,
              homeEquipment: home,
              split,
              customSplit: [],
            },
            catalogue,
            seededRandom(seed++),
          );
          for (const day of plan.days) {
            // The long session and advanced level leave room for many exercises, so a day under
            // five points to a thin catalogue.
            assert.ok(
              day.exercises.length >= 5,
              `${day.name} at ${place} with [${home.join(', ')}]`,
            );
          }
        }
  });
});
