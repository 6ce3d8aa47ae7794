/*
 * Checks how raw health records become a day's summary, how the service turns client answers into
 * a status, and when workouts and weights are written back. The summary cases pass plain records
 * to `summarize`. The service cases steer a fake client through fields such as `sdk`, `granted`
 * and `failing`, then read the outcome from its recorded sessions and weights, the log and the
 * prefs store. That store links the service and the sync switches, since the connection flag and
 * the switches are both kept there as strings that a case can seed beforehand and inspect
 * afterwards.
 */
import { memoryPrefs } from '@/core/prefs';
import { FAKE_APP_ID, FakeHealthClient, fakeHealth } from '@test/fakes';

import type { HealthRecord } from './health-client-types';
import { HEALTH_PERMISSIONS } from './health-constants';
import { pushWeightToHealth, pushWorkoutToHealth } from './health-feeds';
import { HealthSyncPrefsNotifier, readHealthSyncPrefs } from './health-sync-prefs';
import { HealthStatus, HealthSummary } from './health-types';
import { summarize } from './summarize';

/**
 * The trailing Z fixes the time in UTC, so the ISO strings compared further down hold in whatever
 * time zone the tests run.
 */
const at = (hm: string) => new Date(`2026-03-04T${hm}:00Z`);
/**
 * Overrides are spread last and so win over the defaults. Several cases change only `end` and
 * leave `start` at 08:00, which works because the latest reading is chosen by `end`.
 */
const rec = (r: Partial<HealthRecord> & Pick<HealthRecord, 'type'>): HealthRecord => ({
  start: at('08:00'),
  end: at('08:00'),
  value: null,
  origin: 'com.watch',
  ...r,
});

describe('summarize', () => {
  // Two readings end at 10:00, and the one later in the list, 92.6, wins and rounds to 93. The
  // 07:00 reading stands last among the heart rates yet loses, so list position only breaks ties.
  // A half rounds up: 58.5 becomes 59.
  it('active calories summing to 0 are absent; the latest heart rate wins, on equal ends the later one', () => {
    const s = summarize(
      [
        rec({ type: 'ActiveCaloriesBurned', value: 0 }),
        rec({ type: 'ActiveCaloriesBurned', value: 0 }),
        rec({ type: 'HeartRate', end: at('09:00'), value: 71.4 }),
        rec({ type: 'HeartRate', end: at('10:00'), value: 80.2 }),
        rec({ type: 'HeartRate', end: at('10:00'), value: 92.6 }),
        rec({ type: 'HeartRate', end: at('07:00'), value: 60 }),
        rec({ type: 'RestingHeartRate', end: at('06:00'), value: 58.5 }),
      ],
      [],
      null,
      FAKE_APP_ID,
    );
    expect(s.activeKcal).toBeNull();
    expect(s.bpm).toBe(93);
    expect(s.restingBpm).toBe(59);
    expect(s.steps).toBeNull();
  });

  // 120.4 + 80.3 = 200.7, which rounds to 201 once, after adding; the null record contributes
  // nothing. The step total is an argument of its own, not a sum over the records, and comes
  // through unchanged.
  it('rounds the calorie sum, ignores non-numbers, and an absent latest value is absent', () => {
    const s = summarize(
      [
        rec({ type: 'ActiveCaloriesBurned', value: 120.4 }),
        rec({ type: 'ActiveCaloriesBurned', value: 80.3 }),
        rec({ type: 'ActiveCaloriesBurned', value: null }),
        rec({ type: 'HeartRate', end: at('11:00'), value: null }),
      ],
      [],
      8432,
      FAKE_APP_ID,
    );
    expect([s.activeKcal, s.bpm, s.steps]).toEqual([201, null, 8432]);
  });

  // An own session is recognised by either `origin` or `sourceId`, so the 14:00 one is dropped
  // although its origin is empty. The other two are listed in the reverse of their input order,
  // 18:00 before 06:00, and the unknown type 999 falls back to the label "Atividade".
  it("leaves out the app's own sessions, keeps its weight, and sorts workouts newest first", () => {
    const s = summarize(
      [
        rec({
          type: 'ExerciseSession',
          start: at('06:00'),
          end: at('06:40'),
          exerciseType: 56,
          kcal: 310,
        }),
        rec({
          type: 'ExerciseSession',
          start: at('12:00'),
          end: at('13:00'),
          exerciseType: 70,
          origin: FAKE_APP_ID,
        }),
        rec({
          type: 'ExerciseSession',
          start: at('14:00'),
          end: at('15:00'),
          exerciseType: 70,
          sourceId: FAKE_APP_ID,
          origin: '',
        }),
        rec({
          type: 'ExerciseSession',
          start: at('18:00'),
          end: at('18:30'),
          exerciseType: 999,
          origin: '',
        }),
      ],
      [
        rec({ type: 'Weight', end: at('07:00'), value: 80.5, origin: 'com.scale' }),
        rec({ type: 'Weight', end: at('09:00'), value: 79.9, origin: FAKE_APP_ID }),
      ],
      null,
      FAKE_APP_ID,
    );
    // Weights are not filtered by origin: the app's own 09:00 entry is newer than the scale's
    // 07:00 one and is the one reported.
    expect(s.weightKg).toBe(79.9);
    expect(s.workouts.map((w) => [w.label, w.kcal, w.source])).toEqual([
      ['Atividade', null, ''],
      ['Corrida', 310, 'com.watch'],
    ]);
  });

  it('a summary with only an empty workout list is empty', () => {
    expect(summarize([], [], null, FAKE_APP_ID).isEmpty).toBe(true);
    // Zero steps count as a value here, unlike a calorie sum of zero, which `summarize` turns into
    // null.
    expect(new HealthSummary(0).isEmpty).toBe(false);
  });
});

describe('HealthConnectService', () => {
  it.each([
    [1, HealthStatus.needsInstall],
    [2, HealthStatus.needsInstall],
    [3, HealthStatus.disconnected],
  ])('SDK status %i yields %s', async (sdk, expected) => {
    const { service, client } = fakeHealth();
    client.sdk = sdk;
    await expect(service.status()).resolves.toBe(expected);
  });

  // Dropping just the first permission, reading steps, is enough to lose the connected status. The
  // exact log comparison at the end also shows that the two successful checks logged nothing.
  it('holding all ten permissions is connected; a failure is unsupported and logged', async () => {
    const { service, client, log } = fakeHealth();
    client.granted = HEALTH_PERMISSIONS;
    await expect(service.status()).resolves.toBe(HealthStatus.connected);
    client.granted = HEALTH_PERMISSIONS.slice(1);
    await expect(service.status()).resolves.toBe(HealthStatus.disconnected);
    client.failing.sdkStatus = new Error('serviço ausente');
    await expect(service.status()).resolves.toBe(HealthStatus.unsupported);
    expect(log).toEqual(['Health: serviço ausente']);
  });

  // A null `granted` stands for a check that gives no answer; only then does the stored flag
  // decide.
  it('an undecided permission check follows the connection flag through connect and disconnect', async () => {
    const { service, client, prefs } = fakeHealth();
    client.grantOnRequest = HEALTH_PERMISSIONS;
    await expect(service.connect()).resolves.toBe(true);
    expect(await prefs.getString('health_connected')).toBe('1');
    client.granted = null;
    await expect(service.status()).resolves.toBe(HealthStatus.connected);

    // Revoking fails here, yet the flag must still drop to "0". Otherwise the undecided check
    // below would go on reporting a connection the user had ended.
    client.failing.revokeAllPermissions = new Error('x');
    await service.disconnect();
    client.granted = null;
    expect(await prefs.getString('health_connected')).toBe('0');
    await expect(service.status()).resolves.toBe(HealthStatus.disconnected);
  });

  // The two kinds of false differ in what they store. An error during the request says nothing
  // about the permissions, so the "1" survives; an answer with only three of the ten is a refusal
  // and writes "0".
  it('a refused or failed connect is false; a failure leaves the flag alone', async () => {
    const prefs = memoryPrefs({ health_connected: '1' });
    const { service, client } = fakeHealth({ prefs });
    client.failing.requestPermissions = new Error('cancelado');
    await expect(service.connect()).resolves.toBe(false);
    expect(await prefs.getString('health_connected')).toBe('1');
    delete client.failing.requestPermissions;
    client.grantOnRequest = HEALTH_PERMISSIONS.slice(0, 3);
    await expect(service.connect()).resolves.toBe(false);
    expect(await prefs.getString('health_connected')).toBe('0');
  });

  // Counted from 4 March, the weight of 10 February is 22 days old and inside the window, while
  // that of 1 January is 62 days old and outside it.
  it('today degrades piece by piece and reads weights of the last 30 days', async () => {
    const now = new Date(2026, 2, 4, 15, 0);
    const client = new FakeHealthClient();
    client.steps = 5120;
    client.records = [
      rec({ type: 'Weight', start: new Date(2026, 1, 10), end: new Date(2026, 1, 10), value: 81 }),
      rec({ type: 'Weight', start: new Date(2026, 0, 1), end: new Date(2026, 0, 1), value: 90 }),
      rec({
        type: 'HeartRate',
        start: new Date(2026, 2, 4, 14),
        end: new Date(2026, 2, 4, 14),
        value: 70,
      }),
    ];
    const { service, log } = fakeHealth({ client, now: () => now });
    const s = await service.today();
    expect([s.steps, s.weightKg, s.bpm]).toEqual([5120, 81, 70]);

    // With both reads failing, `today` still resolves, to an empty summary. Only the record read
    // leaves a log line; the failed step total is silently treated as absent.
    client.failing.totalSteps = new Error('sem passos');
    client.failing.readRecords = new Error('leitura negada');
    const degraded = await service.today();
    expect(degraded.isEmpty).toBe(true);
    expect(log).toEqual(['Health: leitura negada']);
  });

  it('writes a strength session titled "Tovani · …" with one segment per set, and without them when refused', async () => {
    const { service, client, log } = fakeHealth();
    const start = at('18:00');
    const end = at('19:00');
    // Each segment ends when its set was done and lasts three seconds per repetition: 12
    // repetitions done at 18:05:00 give 36 seconds, so it starts at 18:04:24. The set at 20:00 is
    // first moved to the session's end, 19:00:00, and its 8 repetitions then start at 18:59:36.
    // The sets are out of order on purpose, as the segments must come out sorted by time.
    const sets = [
      { doneAt: at('18:10'), reps: 10 },
      { doneAt: at('18:05'), reps: 12 },
      { doneAt: at('20:00'), reps: 8 }, // after the end: clipped to it
      { doneAt: at('18:20'), reps: 0 }, // no repetitions: no segment
      { doneAt: at('18:02'), reps: 10, warmup: true }, // a warm-up: no segment
    ];
    await expect(service.writeWorkout(start, end, 'Treino A', sets)).resolves.toBe(true);
    const written = client.sessions[0]!;
    expect(written).toMatchObject({ title: 'Tovani · Treino A', exerciseType: 70, start, end });
    expect(
      written.segments.map((s) => [s.start.toISOString(), s.end.toISOString(), s.repetitions]),
    ).toEqual([
      ['2026-03-04T18:04:24.000Z', '2026-03-04T18:05:00.000Z', 12],
      ['2026-03-04T18:09:30.000Z', '2026-03-04T18:10:00.000Z', 10],
      ['2026-03-04T18:59:36.000Z', '2026-03-04T19:00:00.000Z', 8],
    ]);

    // A refusal of segments costs only the detail: the session is written again with an empty
    // list, the result is still true and the refusal is logged.
    client.refusesSegments = true;
    await expect(service.writeWorkout(start, end, 'Treino B', sets)).resolves.toBe(true);
    expect(client.sessions[1]).toMatchObject({ title: 'Tovani · Treino B', segments: [] });
    expect(log).toEqual(['Health: segments not supported']);

    client.failing.writeSession = new Error('sem permissão');
    await expect(service.writeWorkout(start, end, 'Treino C')).resolves.toBe(false);
    client.failing.writeWeight = new Error('sem permissão');
    await expect(service.writeWeight(start, 80)).resolves.toBe(false);
  });
});

describe('sync preferences and hand-offs', () => {
  // A switch turns off only for a literal false in a stored object. Missing keys, 0, the string
  // "false", arrays and unreadable JSON all leave it on.
  it.each<[string, string | undefined, { workouts: boolean; weight: boolean }]>([
    ['nothing stored', undefined, { workouts: true, weight: true }],
    ['workouts off', '{"workouts":false}', { workouts: false, weight: true }],
    ['a list', '[false]', { workouts: true, weight: true }],
    ['not JSON', '{workouts', { workouts: true, weight: true }],
    [
      'only exactly false counts',
      '{"workouts":0,"weight":"false"}',
      { workouts: true, weight: true },
    ],
    ['both off', '{"workouts":false,"weight":false}', { workouts: false, weight: false }],
  ])('reading %s', async (_case, stored, expected) => {
    const prefs = memoryPrefs(stored === undefined ? {} : { health_sync: stored });
    const notifier = new HealthSyncPrefsNotifier(() => prefs);
    await notifier.load();
    expect(notifier.value).toEqual(expected);
    if (stored === undefined) expect(readHealthSyncPrefs(null)).toEqual(expected);
  });

  // `set` loads before it merges, so the stored weight false survives although nobody called
  // `load` here. Without that order the default true would be written over it.
  it('set keeps the switch not given and stores both keys', async () => {
    const prefs = memoryPrefs({ health_sync: '{"weight":false}' });
    const notifier = new HealthSyncPrefsNotifier(() => prefs);
    await notifier.set({ workouts: false });
    expect(notifier.value).toEqual({ workouts: false, weight: false });
    expect(JSON.parse((await prefs.getString('health_sync'))!)).toEqual({
      workouts: false,
      weight: false,
    });
  });

  // The push functions return void, so there is no promise to wait on. This lets pending promise
  // callbacks run, then yields to a timer, so that the checks for nothing written are made after
  // the push has had time to finish.
  async function settle() {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  }

  it('pushes only when the preference is on and the status is connected, and never fails', async () => {
    const prefs = memoryPrefs({ health_sync: '{"workouts":false}' });
    const { service, client } = fakeHealth({ prefs });
    client.granted = HEALTH_PERMISSIONS;
    const parts = { health: service, healthSync: new HealthSyncPrefsNotifier(() => prefs) };

    // The notifier has not been loaded at this point; the push loads it. The stored object turns
    // workouts off and does not mention weight, so only the weight is written.
    pushWorkoutToHealth(parts, at('18:00'), at('19:00'), 'Treino A');
    pushWeightToHealth(parts, at('07:00'), 80.4);
    await settle();
    expect(client.sessions).toEqual([]);
    expect(client.weights).toEqual([{ at: at('07:00'), kilograms: 80.4 }]);

    // Now the preference allows workouts but no permission is held, so the status check stops the
    // write.
    await parts.healthSync.set({ workouts: true, weight: false });
    client.granted = [];
    pushWorkoutToHealth(parts, at('18:00'), at('19:00'), 'Treino A');
    await settle();
    expect(client.sessions).toEqual([]);

    client.granted = HEALTH_PERMISSIONS;
    pushWorkoutToHealth(parts, at('18:00'), at('19:00'), 'Treino A', [
      { doneAt: at('18:30'), reps: 10 },
    ]);
    client.failing.writeWeight = new Error('x');
    pushWeightToHealth(parts, at('07:00'), 80.4);
    await settle();
    expect(client.sessions).toHaveLength(1);
    expect(client.sessions[0]?.segments).toHaveLength(1);
    // Weight has been off since the `set` above, so the count is still the single entry from the
    // first push.
    expect(client.weights).toHaveLength(1);
  });
});
