/*
 * Translates between the app's reduced health shapes and react-native-health-connect. Reads walk
 * through the pages of one record type and flatten each record to a start, an end, one value and
 * its origin; exercise sessions cost one further calorie query each. Permission answers are cut
 * down to what the caller asked for, and the functions of one client share a flag that hides
 * grants after a revocation. Library errors reach the caller, except for a session's calorie query
 * and the first try at the store page.
 */
import { Linking } from 'react-native';
import * as HC from 'react-native-health-connect';
import type { Permission, RecordType } from 'react-native-health-connect';

import type {
  HealthClient,
  HealthPermission,
  HealthRecord,
  HealthRecordType,
  SessionToWrite,
} from './health-client-types';

const HEALTH_CONNECT_PACKAGE = 'com.google.android.apps.healthdata';
/**
 * The inner link is percent-encoded so that its colon and slashes stay inside the `url` parameter.
 */
const PLAY_STORE_PAGE = `market://details?id=${HEALTH_CONNECT_PACKAGE}&url=healthconnect%3A%2F%2Fonboarding`;
const PLAY_STORE_WEB = `https://play.google.com/store/apps/details?id=${HEALTH_CONNECT_PACKAGE}`;
const RECORDING_ACTIVE = 1;
const RECORDING_MANUAL = 3;

/**
 * `as const` keeps the operator a literal type, which the library's filter union needs. An invalid
 * Date throws here, in `toISOString`, before any query is sent.
 */
const between = (from: Date, to: Date) => ({
  operator: 'between' as const,
  startTime: from.toISOString(),
  endTime: to.toISOString(),
});

/**
 * Takes `unknown` so that optional chains can be passed in directly: undefined, NaN and Infinity
 * become null, while 0 stays 0.
 */
function finite(n: unknown): number | null {
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** Every page of one record type in the range. */
async function readAll<T extends RecordType>(type: T, from: Date, to: Date) {
  const records: HC.RecordResult<T>[] = [];
  let pageToken: string | undefined;
  do {
    const page = await HC.readRecords(type, { timeRangeFilter: between(from, to), pageToken });
    records.push(...page.records);
    // An empty token is turned into undefined, so both an empty and a missing token end the loop.
    pageToken = page.pageToken || undefined;
  } while (pageToken);
  return records;
}

/** Active calories the session's own app recorded during it; null when unknown. */
async function sessionKcal(start: string, end: string, origin: string): Promise<number | null> {
  try {
    // Restricting the origin keeps a second app that covered the same hour, say a phone beside a
    // watch, out of the sum. With an empty origin no filter is sent.
    const total = await HC.aggregateRecord({
      recordType: 'ActiveCaloriesBurned',
      timeRangeFilter: { operator: 'between', startTime: start, endTime: end },
      dataOriginFilter: origin ? [origin] : undefined,
    });
    const kcal = finite(total.ACTIVE_CALORIES_TOTAL?.inKilocalories);
    return kcal !== null && kcal > 0 ? Math.round(kcal) : null;
  } catch {
    // A refused or failed aggregate costs this session its calories only; throwing would lose the
    // whole list in `readReduced`.
    return null;
  }
}

async function readReduced(type: HealthRecordType, from: Date, to: Date): Promise<HealthRecord[]> {
  switch (type) {
    case 'ActiveCaloriesBurned':
      return (await readAll('ActiveCaloriesBurned', from, to)).map((r) => ({
        type,
        start: new Date(r.startTime),
        end: new Date(r.endTime),
        value: finite(r.energy?.inKilocalories),
        origin: r.metadata?.dataOrigin ?? '',
        sourceId: r.metadata?.clientRecordId,
      }));
    case 'HeartRate':
      return (await readAll('HeartRate', from, to)).map((r) => {
        // One record holds a series of samples, and the one with the latest time stands for it: 71
        // at 10:00 and 80 at 10:05 give 80, in whichever order they arrive. The sort works on a
        // copy because it reorders in place.
        const last = [...(r.samples ?? [])].sort(
          (a, b) => new Date(a.time).getTime() - new Date(b.time).getTime(),
        )[r.samples.length - 1];
        return {
          type,
          start: new Date(r.startTime),
          end: new Date(r.endTime),
          value: finite(last?.beatsPerMinute),
          origin: r.metadata?.dataOrigin ?? '',
          sourceId: r.metadata?.clientRecordId,
        };
      });
    case 'RestingHeartRate':
      // A reading taken at one instant gets the same start and end, so callers can compare `end`
      // across record types.
      return (await readAll('RestingHeartRate', from, to)).map((r) => ({
        type,
        start: new Date(r.time),
        end: new Date(r.time),
        value: finite(r.beatsPerMinute),
        origin: r.metadata?.dataOrigin ?? '',
        sourceId: r.metadata?.clientRecordId,
      }));
    case 'Weight':
      return (await readAll('Weight', from, to)).map((r) => ({
        type,
        start: new Date(r.time),
        end: new Date(r.time),
        value: finite(r.weight?.inKilograms),
        origin: r.metadata?.dataOrigin ?? '',
        sourceId: r.metadata?.clientRecordId,
      }));
    case 'ExerciseSession': {
      const sessions = await readAll('ExerciseSession', from, to);
      const reduced: HealthRecord[] = [];
      // The calorie queries run one after another, which keeps the sessions in the order read;
      // three sessions mean three aggregate calls after the paging.
      for (const r of sessions) {
        const origin = r.metadata?.dataOrigin ?? '';
        reduced.push({
          type,
          start: new Date(r.startTime),
          end: new Date(r.endTime),
          value: null,
          exerciseType: r.exerciseType,
          kcal: await sessionKcal(r.startTime, r.endTime, origin),
          origin,
          sourceId: r.metadata?.clientRecordId,
        });
      }
      return reduced;
    }
    // Types without a reduction give an empty list instead of an error. Steps, for one, are
    // obtained through `totalSteps`.
    default:
      return [];
  }
}

const asLibrary = (wanted: readonly HealthPermission[]): Permission[] =>
  wanted.map((p) => ({ accessType: p.accessType, recordType: p.recordType }));

/**
 * Filters `wanted` rather than `granted`, so the result keeps the caller's order and objects,
 * grants nobody asked about disappear, and a grant listed twice counts once.
 */
function onlyWanted(
  granted: readonly { accessType: string; recordType: string }[],
  wanted: readonly HealthPermission[],
): HealthPermission[] {
  return wanted.filter((w) =>
    granted.some((g) => g.accessType === w.accessType && g.recordType === w.recordType),
  );
}

/** Health Connect through react-native-health-connect 4 (its Expo module registers the permission delegate). */
export function createHealthClient(): HealthClient {
  // Health Connect applies a revocation only when the app's process restarts and reports the
  // permissions as held until then; this run treats them as gone until the next request.
  let revokedThisRun = false;
  return {
    initialize: () => HC.initialize(),
    sdkStatus: () => HC.getSdkStatus(),
    async grantedPermissions(wanted) {
      if (revokedThisRun) return [];
      return onlyWanted(await HC.getGrantedPermissions(), wanted);
    },
    async requestPermissions(wanted) {
      const granted = onlyWanted(await HC.requestPermission(asLibrary(wanted)), wanted);
      // Cleared only once the request has resolved: if it throws, the permissions still count as
      // revoked. A request that resolves with nothing granted clears it too.
      revokedThisRun = false;
      return granted;
    },
    async revokeAllPermissions() {
      await HC.revokeAllPermissions();
      // Set after the await, so a revocation that fails does not hide permissions that are still
      // held.
      revokedThisRun = true;
    },
    async openInstallPage() {
      try {
        // `openURL` rejects when nothing on the device handles the store link; the web page is
        // tried then, and its failure goes to the caller.
        await Linking.openURL(PLAY_STORE_PAGE);
      } catch {
        await Linking.openURL(PLAY_STORE_WEB);
      }
    },
    async totalSteps(from, to) {
      // Asks for an aggregate instead of adding up records, because a phone and a watch can both
      // have counted the same walk and Health Connect resolves that overlap itself.
      const total = await HC.aggregateRecord({
        recordType: 'Steps',
        timeRangeFilter: between(from, to),
      });
      // The aggregate answers 0 when nothing was recorded: no data, not a day of zero steps.
      const count = finite(total.COUNT_TOTAL);
      return count !== null && count > 0 ? Math.round(count) : null;
    },
    readRecords: readReduced,
    async writeSession(session: SessionToWrite) {
      await HC.insertRecords([
        {
          recordType: 'ExerciseSession',
          startTime: session.start.toISOString(),
          endTime: session.end.toISOString(),
          exerciseType: session.exerciseType,
          title: session.title,
          segments: session.segments.map((s) => ({
            startTime: s.start.toISOString(),
            endTime: s.end.toISOString(),
            segmentType: s.segmentType,
            repetitions: s.repetitions,
          })),
          metadata: { recordingMethod: RECORDING_ACTIVE },
        },
      ]);
    },
    async writeWeight(at, kilograms) {
      await HC.insertRecords([
        {
          recordType: 'Weight',
          time: at.toISOString(),
          weight: { value: kilograms, unit: 'kilograms' },
          metadata: { recordingMethod: RECORDING_MANUAL },
        },
      ]);
    },
  } satisfies HealthClient;
}
