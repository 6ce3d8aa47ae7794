/** Whether Health Connect can be used and whether the app holds its access. */
export enum HealthStatus {
  /** Talking to Health Connect failed (no support on this device, or any error during the check). */
  unsupported = 'unsupported',
  /** Health Connect is missing or needs an update. */
  needsInstall = 'needsInstall',
  /** Available, but the access the app asks for is not held. */
  disconnected = 'disconnected',
  connected = 'connected',
}

/** An exercise session another app (a watch's companion) wrote today. */
export interface ExternalWorkout {
  readonly label: string;
  readonly start: Date;
  readonly end: Date;
  /** Total energy burned as the source reported it. */
  readonly kcal: number | null;
  /** The data origin (the writing app's package); may be empty. */
  readonly source: string;
}

/** One day's reading from Health Connect; every number may be absent. */
export class HealthSummary {
  constructor(
    readonly steps: number | null = null,
    readonly activeKcal: number | null = null,
    readonly restingBpm: number | null = null,
    readonly bpm: number | null = null,
    readonly weightKg: number | null = null,
    readonly workouts: readonly ExternalWorkout[] = [],
  ) {}

  get isEmpty(): boolean {
    return (
      this.steps === null &&
      this.activeKcal === null &&
      this.restingBpm === null &&
      this.bpm === null &&
      this.weightKg === null &&
      this.workouts.length === 0
    );
  }
}

/** What the app writes back to Health Connect. */
export interface HealthSyncPrefs {
  readonly workouts: boolean;
  readonly weight: boolean;
}

/** One registered set of a finished workout, written as an exercise segment. */
export interface HealthSet {
  /** When the set was registered (its end). */
  readonly doneAt: Date;
  readonly reps: number;
  /** A warm-up is no segment: its repetitions are not the workout's. */
  readonly warmup?: boolean;
}
