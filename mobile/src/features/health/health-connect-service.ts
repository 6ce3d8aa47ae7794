/*
 * Wraps the health client for the app, turning its errors into a status, a false or a missing part
 * of the summary. Every public operation first passes through `configure`, which prepares the
 * client until that has succeeded once. Whether the app is connected is decided by the permissions
 * the client reports; the stored flag, kept up to date by connecting and disconnecting, answers
 * only when the client cannot tell. The day's summary is collected in three independent reads and
 * put together by `summarize`.
 */
import type { LocalFlag } from '@/core/prefs';

import type { HealthClient, HealthRecord, HealthRecordType } from './health-client-types';
import {
  ExerciseTypes,
  HEALTH_LOG_PREFIX,
  HEALTH_PERMISSIONS,
  SdkStatus,
  WORKOUT_TITLE_PREFIX,
} from './health-constants';
import { HealthStatus, type HealthSet, type HealthSummary } from './health-types';
import { setSegments } from './set-segments';
import { summarize } from './summarize';

/** Health Connect as the app uses it. Only `today` can fail (when the client cannot be prepared). */
export interface HealthService {
  status(): Promise<HealthStatus>;
  /** True when the user granted the access. */
  connect(): Promise<boolean>;
  disconnect(): Promise<void>;
  /** Opens Health Connect's install or update page. */
  install(): Promise<void>;
  today(): Promise<HealthSummary>;
  /** A strength-training session, with one segment per set when given; true when written. */
  writeWorkout(
    start: Date,
    end: Date,
    title: string,
    sets?: readonly HealthSet[],
  ): Promise<boolean>;
  /** True when written. */
  writeWeight(time: Date, kilograms: number): Promise<boolean>;
}

export interface HealthConnectDeps {
  client: HealthClient;
  /** The "health_connected" flag. */
  connected: LocalFlag;
  /** The app's Android application id: sessions with this origin are the app's own. */
  appId: string;
  now?: () => Date;
  log?: (line: string) => void;
}

/**
 * 30 × 86,400 seconds. A fixed length rather than calendar days, so the weight window starts at
 * the current time of day, not at midnight.
 */
const THIRTY_DAYS_MS = 2_592_000 * 1000;
/**
 * Weight is absent because it is read over a longer window, and steps because they come from
 * `totalSteps`.
 */
const TODAY_TYPES: readonly HealthRecordType[] = [
  'ActiveCaloriesBurned',
  'HeartRate',
  'RestingHeartRate',
  'ExerciseSession',
];

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function sameAccess(a: { accessType: string; recordType: string }, b: typeof a): boolean {
  return a.accessType === b.accessType && a.recordType === b.recordType;
}

/**
 * Extra grants do no harm, but a single missing one makes this false, so partial access counts as
 * not connected.
 */
function holdsAll(granted: readonly { accessType: string; recordType: string }[]): boolean {
  return HEALTH_PERMISSIONS.every((p) => granted.some((g) => sameAccess(g, p)));
}

export class HealthConnectService implements HealthService {
  private readonly client: HealthClient;
  private readonly connected: LocalFlag;
  private readonly appId: string;
  private readonly now: () => Date;
  private readonly log: (line: string) => void;
  private configured = false;

  constructor({ client, connected, appId, now, log }: HealthConnectDeps) {
    this.client = client;
    this.connected = connected;
    this.appId = appId;
    this.now = now ?? (() => new Date());
    this.log = log ?? ((line) => console.debug(line));
  }

  async status(): Promise<HealthStatus> {
    try {
      await this.configure();
      if ((await this.client.sdkStatus()) !== SdkStatus.available) return HealthStatus.needsInstall;
      const granted = await this.client.grantedPermissions(HEALTH_PERMISSIONS);
      // An empty list is an answer, nothing granted, and means disconnected. Only null, undecided,
      // falls through to the stored flag.
      if (granted !== null) {
        return holdsAll(granted) ? HealthStatus.connected : HealthStatus.disconnected;
      }
      return (await this.connected.value) ? HealthStatus.connected : HealthStatus.disconnected;
    } catch (error) {
      this.fail(error);
      return HealthStatus.unsupported;
    }
  }

  async connect(): Promise<boolean> {
    try {
      await this.configure();
      const granted = holdsAll(await this.client.requestPermissions(HEALTH_PERMISSIONS));
      // Reached only when the request resolved: a refusal stores false, while a request that
      // throws leaves the earlier flag as it was.
      await this.connected.set(granted);
      return granted;
    } catch (error) {
      this.fail(error);
      return false;
    }
  }

  async disconnect(): Promise<void> {
    try {
      await this.configure();
      await this.client.revokeAllPermissions();
    } catch {
      // Unlinking locally is what counts; Health Connect keeps its own settings.
    }
    // Stands outside the try so that the flag is cleared even when the client could not be
    // prepared or the revocation failed.
    await this.connected.set(false);
  }

  async install(): Promise<void> {
    try {
      await this.configure();
      await this.client.openInstallPage();
    } catch {
      // Nothing to tell the user: the status is read again afterwards.
    }
  }

  async today(): Promise<HealthSummary> {
    // Not caught, unlike the reads below: otherwise a client that cannot be prepared would look
    // like a day without data.
    await this.configure();
    const now = this.now();
    // Midnight in the device's time zone: at 15:00 on 4 March the day's reads cover 00:00 to 15:00
    // local time.
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());

    let steps: number | null = null;
    try {
      steps = await this.client.totalSteps(midnight, now);
    } catch {
      // Steps stay absent.
    }

    let records: HealthRecord[] = [];
    try {
      for (const type of TODAY_TYPES) {
        records = records.concat(await this.client.readRecords(type, midnight, now));
      }
    } catch (error) {
      this.fail(error);
      // All or nothing: if the calories were read and the heart rate then fails, the calories are
      // dropped too. Steps and weight are unaffected.
      records = [];
    }

    let weights: readonly HealthRecord[] = [];
    try {
      weights = await this.client.readRecords(
        'Weight',
        new Date(now.getTime() - THIRTY_DAYS_MS),
        now,
      );
    } catch {
      // No weight then.
    }

    return summarize(records, weights, steps, this.appId);
  }

  async writeWorkout(
    start: Date,
    end: Date,
    title: string,
    sets: readonly HealthSet[] = [],
  ): Promise<boolean> {
    const session = {
      start,
      end,
      title: WORKOUT_TITLE_PREFIX + title,
      exerciseType: ExerciseTypes.strengthTraining,
    };
    try {
      await this.configure();
      const segments = setSegments(start, end, sets);
      // Without sets, or when none of them yields a segment, the plain write below is the only
      // attempt.
      if (segments.length > 0) {
        try {
          await this.client.writeSession({ ...session, segments });
          // Returning here keeps the plain write from storing the same session a second time.
          return true;
        } catch (error) {
          // Older Health Connect versions refuse segments: the session alone still counts.
          this.fail(error);
        }
      }
      // Follows any failure of the first attempt, whatever its cause. When permission is missing,
      // both attempts fail, two lines are logged and the result is false.
      await this.client.writeSession({ ...session, segments: [] });
      return true;
    } catch (error) {
      this.fail(error);
      return false;
    }
  }

  async writeWeight(time: Date, kilograms: number): Promise<boolean> {
    try {
      await this.configure();
      await this.client.writeWeight(time, kilograms);
      return true;
    } catch (error) {
      this.fail(error);
      return false;
    }
  }

  private async configure(): Promise<void> {
    if (this.configured) return;
    if (!(await this.client.initialize())) {
      throw new Error('não foi possível preparar o Health Connect');
    }
    // Set only after success, so a failed preparation is tried again on the next call instead of
    // blocking the service for good.
    this.configured = true;
  }

  private fail(error: unknown): void {
    this.log(HEALTH_LOG_PREFIX + errorText(error));
  }
}
