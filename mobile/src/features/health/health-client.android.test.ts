/*
 * Checks the Android health client against a mocked react-native-health-connect, so no device is
 * needed. A test queues the library's answers, calls the client, and then inspects either the
 * returned value or the arguments that reached the mock.
 */
import { Linking } from 'react-native';
import * as HC from 'react-native-health-connect';

import { createHealthClient } from './health-client.android';
import { HEALTH_PERMISSIONS } from './health-constants';

// Jest hoists this call above the imports, so the client loads the mocks even though its import
// stands earlier. readRecords and aggregateRecord have no default answer and yield undefined, so a
// test that reaches them must queue one.
jest.mock('react-native-health-connect', () => ({
  initialize: jest.fn(async () => true),
  getSdkStatus: jest.fn(async () => 3),
  getGrantedPermissions: jest.fn(async () => []),
  requestPermission: jest.fn(async () => []),
  revokeAllPermissions: jest.fn(async () => undefined),
  readRecords: jest.fn(),
  aggregateRecord: jest.fn(),
  insertRecords: jest.fn(async () => ['id']),
}));

const hc = jest.mocked(HC);
const from = new Date('2026-03-04T03:00:00Z');
const to = new Date('2026-03-04T20:00:00Z');

describe('the Android Health Connect client', () => {
  // Clears the recorded calls but keeps the implementations above. The checks that count calls or
  // read them by index depend on starting from an empty record.
  beforeEach(() => jest.clearAllMocks());

  it('keeps only the wanted permissions from what Health Connect reports', async () => {
    // ExerciseRoute is not one of the app's record types, so it cannot be among the wanted
    // permissions and has to be dropped.
    hc.getGrantedPermissions.mockResolvedValueOnce([
      { accessType: 'read', recordType: 'Steps' },
      { accessType: 'write', recordType: 'ExerciseRoute' },
    ]);
    await expect(createHealthClient().grantedPermissions(HEALTH_PERMISSIONS)).resolves.toEqual([
      { accessType: 'read', recordType: 'Steps' },
    ]);
  });

  it('after a revocation the permissions count as gone for this run, until asked again', async () => {
    // The copies are equal to the wanted permissions but are not the same objects, so the client
    // has to match them by their fields.
    const all = HEALTH_PERMISSIONS.map((p) => ({ ...p }));
    hc.getGrantedPermissions.mockResolvedValueOnce(all);
    hc.requestPermission.mockResolvedValueOnce(all);
    const client = createHealthClient();
    await client.revokeAllPermissions();
    // Health Connect still lists them until the process restarts.
    await expect(client.grantedPermissions(HEALTH_PERMISSIONS)).resolves.toEqual([]);
    await client.requestPermissions(HEALTH_PERMISSIONS);
    // Ten is the full set of wanted permissions: asking again lifts the effect of the revocation.
    await expect(client.grantedPermissions(HEALTH_PERMISSIONS)).resolves.toHaveLength(10);
    // Permissions were read twice above but Health Connect was queried once, so the client
    // answered the other time by itself.
    expect(hc.getGrantedPermissions).toHaveBeenCalledTimes(1);
  });

  it('reads every page, and a heart-rate record counts with its latest sample', async () => {
    // The first page carries a token and the second does not, which ends the reading. The samples
    // are deliberately out of time order: 88 at 10:04 comes before 70 at 10:01, so the value must
    // be chosen by time and not by position. A record without samples is still returned, with a
    // null value.
    hc.readRecords
      .mockResolvedValueOnce({
        records: [
          {
            startTime: '2026-03-04T10:00:00Z',
            endTime: '2026-03-04T10:05:00Z',
            samples: [
              { time: '2026-03-04T10:04:00Z', beatsPerMinute: 88 },
              { time: '2026-03-04T10:01:00Z', beatsPerMinute: 70 },
            ],
            metadata: { dataOrigin: 'com.watch' },
          },
        ],
        pageToken: 'next',
      } as never)
      .mockResolvedValueOnce({
        records: [
          {
            startTime: '2026-03-04T11:00:00Z',
            endTime: '2026-03-04T11:01:00Z',
            samples: [],
            metadata: { dataOrigin: 'com.watch' },
          },
        ],
      } as never);
    const records = await createHealthClient().readRecords('HeartRate', from, to);
    expect(records.map((r) => [r.end.toISOString(), r.value, r.origin])).toEqual([
      ['2026-03-04T10:05:00.000Z', 88, 'com.watch'],
      ['2026-03-04T11:01:00.000Z', null, 'com.watch'],
    ]);
    // The second request must carry the first page's token, or it would fetch the same page again.
    expect(hc.readRecords.mock.calls[1]?.[1]).toMatchObject({ pageToken: 'next' });
  });

  it('a session carries the active calories its own app recorded during it', async () => {
    hc.readRecords.mockResolvedValueOnce({
      records: [
        {
          startTime: '2026-03-04T07:00:00Z',
          endTime: '2026-03-04T07:42:00Z',
          exerciseType: 56,
          metadata: { dataOrigin: 'com.watch', clientRecordId: 'abc' },
        },
      ],
    } as never);
    // The client rounds to whole kilocalories, so 309.6 becomes the 310 expected below.
    hc.aggregateRecord.mockResolvedValueOnce({
      ACTIVE_CALORIES_TOTAL: { inKilocalories: 309.6 },
    } as never);
    const [session] = await createHealthClient().readRecords('ExerciseSession', from, to);
    expect(session).toMatchObject({
      exerciseType: 56,
      kcal: 310,
      origin: 'com.watch',
      sourceId: 'abc',
    });
    // The filter limits the sum to the app that wrote the session, so calories recorded by another
    // app in the same minutes are not added.
    expect(hc.aggregateRecord.mock.calls[0]?.[0]).toMatchObject({
      recordType: 'ActiveCaloriesBurned',
      dataOriginFilter: ['com.watch'],
    });
  });

  it('zero aggregated steps mean no data', async () => {
    // A total of 0 becomes null, which callers read as no steps recorded, while 8432 passes
    // through unchanged.
    hc.aggregateRecord.mockResolvedValueOnce({ COUNT_TOTAL: 0 } as never);
    await expect(createHealthClient().totalSteps(from, to)).resolves.toBeNull();
    hc.aggregateRecord.mockResolvedValueOnce({ COUNT_TOTAL: 8432 } as never);
    await expect(createHealthClient().totalSteps(from, to)).resolves.toBe(8432);
  });

  it('writes the session with its segments and the weight in kilograms', async () => {
    const client = createHealthClient();
    await client.writeSession({
      start: from,
      end: to,
      title: 'Tovani · Treino A',
      exerciseType: 70,
      segments: [
        { start: from, end: new Date(from.getTime() + 30_000), segmentType: 65, repetitions: 10 },
      ],
    });
    await client.writeWeight(to, 80.4);
    // insertRecords takes an array, so c[0][0] is the first record of each call, in the order
    // written. Dates must arrive as ISO strings: 30,000 ms after 03:00:00 is 03:00:30.
    expect(hc.insertRecords.mock.calls.map((c) => c[0][0])).toEqual([
      expect.objectContaining({
        recordType: 'ExerciseSession',
        exerciseType: 70,
        title: 'Tovani · Treino A',
        startTime: from.toISOString(),
        segments: [
          {
            startTime: from.toISOString(),
            endTime: '2026-03-04T03:00:30.000Z',
            segmentType: 65,
            repetitions: 10,
          },
        ],
      }),
      expect.objectContaining({
        recordType: 'Weight',
        time: to.toISOString(),
        weight: { value: 80.4, unit: 'kilograms' },
      }),
    ]);
  });

  it('opens the Play Store app, or its web page when there is no store app', async () => {
    // The first attempt is rejected, as on a device with no app for the market address, and any
    // later one succeeds, so the client must catch the failure and try again.
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('no store'))
      .mockResolvedValue(true);
    await createHealthClient().openInstallPage();
    // Both addresses are expected in this order, the store app first and the web page only after
    // it fails.
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'market://details?id=com.google.android.apps.healthdata&url=healthconnect%3A%2F%2Fonboarding',
      'https://play.google.com/store/apps/details?id=com.google.android.apps.healthdata',
    ]);
  });
});
