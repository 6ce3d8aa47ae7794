/*
 * Pins the exact Portuguese text built for workout logs, records and the session summary, and the
 * grouping of sets by exercise. The models are built from snake_case JSON, so its field names are
 * exercised too.
 */
import { PersonalRecord, SetLog, WorkoutLog } from '@/core/models';

import { groupSets, logSubtitle, recordLines } from './history-lines';
import { summaryText } from './session-math';

describe('history lines', () => {
  it('a finished log shows duration and volume; an unfinished one says so and hides a zero volume', () => {
    const started = '2024-03-09T14:05:00';
    // The two times lie 55 minutes apart but 52 is expected, which shows that the stored duration
    // is used and not the difference.
    expect(
      logSubtitle(
        new WorkoutLog({
          id: 1,
          started_at: started,
          finished_at: '2024-03-09T15:00:00',
          duration_minutes: 52,
          volume_kg: 4350,
        }),
      ),
    ).toBe('sáb., 9 de mar. às 14:05 · 52 min · 4.350 kg de volume');
    // With no duration given, that part is dropped rather than shown as zero.
    expect(logSubtitle(new WorkoutLog({ id: 2, started_at: started, volume_kg: 0 }))).toBe(
      'sáb., 9 de mar. às 14:05 · não finalizado',
    );
  });

  it('a workout of less than a minute (29 s count as 0) says so instead of "0 min"', () => {
    const log = new WorkoutLog({
      id: 3,
      started_at: '2024-03-09T14:05:00',
      finished_at: '2024-03-09T14:05:29',
      duration_minutes: 0,
    });
    expect(logSubtitle(log)).toBe('sáb., 9 de mar. às 14:05 · menos de 1 min');
    // The summary must agree with the log line: 0 minutes gets the special wording, and 1 is the
    // first value shown as a number.
    expect(summaryText(1, 0, 0)).toBe('1 série · 0 kg de volume · menos de 1 min');
    expect(summaryText(1, 0, 1)).toBe('1 série · 0 kg de volume · 1 min');
  });

  // The cases run from a single field to several. A weight without reps shows "-" in their place,
  // and absent values add no line.
  it.each([
    [{ max_reps: 30 }, ['Mais reps 30']],
    [{ max_weight_kg: 80 }, ['Maior carga 80 kg × -']],
    [
      { max_weight_kg: 62.5, max_weight_reps: 5, best_1rm_kg: 72.9, max_reps: 12 },
      ['Maior carga 62,5 kg × 5', '1RM estimado 72,9 kg', 'Mais reps 12'],
    ],
  ])('record %j', (json, lines) => {
    expect(recordLines(new PersonalRecord({ exercise_id: 1, ...json }))).toEqual(lines);
  });

  it('groups sets by exercise in order of first appearance, a nameless set under an empty title', () => {
    const sets = [
      { id: 1, exercise_name: 'Supino', set_number: 1 },
      { id: 2, exercise_name: 'Remada', set_number: 1 },
      { id: 3, exercise_name: 'Supino', set_number: 2 },
      { id: 4, set_number: 1 },
    ].map((s) => new SetLog(s));
    // Set 3 joins set 1 although set 2 lies between them, and "Supino" stays first because it was
    // seen first.
    expect(groupSets(sets).map((g) => [g.name, g.sets.map((s) => s.id)])).toEqual([
      ['Supino', [1, 3]],
      ['Remada', [2]],
      ['', [4]],
    ]);
  });
});
