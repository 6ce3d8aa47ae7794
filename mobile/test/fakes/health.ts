import { memoryPrefs, LocalFlag, type PrefsStore } from '@/core/prefs';
import {
  HEALTH_CONNECTED_KEY,
  HealthConnectService,
  type HealthClient,
  type HealthPermission,
  type HealthRecord,
  type HealthRecordType,
  type SessionToWrite,
} from '@/features/health';

export const FAKE_APP_ID = 'br.com.tovani.app';

type FakeHealthCall = keyof HealthClient;

/**
 * A scripted Health Connect: SDK status, what the permission check and request answer, the
 * records it holds, and what was written. `failing` makes calls of that name throw.
 */
export class FakeHealthClient implements HealthClient {
  sdk = 3;
  /** What the permission check yields: the held permissions, or null for "cannot tell". */
  granted: readonly HealthPermission[] | null = [];
  /** What the permission screen grants. */
  grantOnRequest: readonly HealthPermission[] = [];
  steps: number | null = null;
  records: HealthRecord[] = [];
  readonly sessions: SessionToWrite[] = [];
  readonly weights: { at: Date; kilograms: number }[] = [];
  readonly calls: FakeHealthCall[] = [];
  failing: Partial<Record<FakeHealthCall, Error>> = {};
  /** When true, a session with segments is refused (an older Health Connect). */
  refusesSegments = false;

  private step(name: FakeHealthCall): void {
    this.calls.push(name);
    const error = this.failing[name];
    if (error) throw error;
  }

  async initialize() {
    this.step('initialize');
    return true;
  }
  async sdkStatus() {
    this.step('sdkStatus');
    return this.sdk;
  }
  async grantedPermissions() {
    this.step('grantedPermissions');
    return this.granted;
  }
  async requestPermissions() {
    this.step('requestPermissions');
    this.granted = this.grantOnRequest;
    return this.grantOnRequest;
  }
  async revokeAllPermissions() {
    this.step('revokeAllPermissions');
    this.granted = [];
  }
  async openInstallPage() {
    this.step('openInstallPage');
  }
  async totalSteps() {
    this.step('totalSteps');
    return this.steps;
  }
  async readRecords(type: HealthRecordType, from: Date, to: Date) {
    this.step('readRecords');
    return this.records.filter(
      (r) =>
        r.type === type && r.end.getTime() >= from.getTime() && r.start.getTime() <= to.getTime(),
    );
  }
  async writeSession(session: SessionToWrite) {
    this.step('writeSession');
    if (this.refusesSegments && session.segments.length > 0) {
      throw new Error('segments not supported');
    }
    this.sessions.push(session);
  }
  async writeWeight(at: Date, kilograms: number) {
    this.step('writeWeight');
    this.weights.push({ at, kilograms });
  }
}

export interface FakeHealth {
  service: HealthConnectService;
  client: FakeHealthClient;
  prefs: PrefsStore;
  log: string[];
}

/** The real health service over a fake client and a preferences store. */
export function fakeHealth(
  options: { prefs?: PrefsStore; now?: () => Date; client?: FakeHealthClient } = {},
): FakeHealth {
  const prefs = options.prefs ?? memoryPrefs();
  const client = options.client ?? new FakeHealthClient();
  const log: string[] = [];
  const service = new HealthConnectService({
    client,
    connected: LocalFlag.inPrefs(prefs, HEALTH_CONNECTED_KEY),
    appId: FAKE_APP_ID,
    now: options.now,
    log: (line) => log.push(line),
  });
  return { service, client, prefs, log };
}
