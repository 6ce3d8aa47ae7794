/** The record types the app reads or writes. */
export type HealthRecordType =
  | 'Steps'
  | 'ActiveCaloriesBurned'
  | 'HeartRate'
  | 'RestingHeartRate'
  | 'Weight'
  | 'ExerciseSession'
  | 'Distance'
  | 'TotalCaloriesBurned';

export interface HealthPermission {
  readonly accessType: 'read' | 'write';
  readonly recordType: HealthRecordType;
}

/** A record read back, reduced to what the summary needs. */
export interface HealthRecord {
  readonly type: HealthRecordType;
  readonly start: Date;
  readonly end: Date;
  /** kcal, bpm or kg, by type; null when the record carries no usable number. */
  readonly value: number | null;
  /** ExerciseSession only: Health Connect's exercise type code. */
  readonly exerciseType?: number;
  /** ExerciseSession only: energy burned during the session, when known. */
  readonly kcal?: number | null;
  /** The writing app's package name. */
  readonly origin: string;
  /** The writer's own id for the record (clientRecordId), when it set one. */
  readonly sourceId?: string;
}

export interface HealthSegment {
  readonly start: Date;
  readonly end: Date;
  readonly segmentType: number;
  readonly repetitions: number;
}

export interface SessionToWrite {
  readonly start: Date;
  readonly end: Date;
  readonly title: string;
  readonly exerciseType: number;
  readonly segments: readonly HealthSegment[];
}

/**
 * Health Connect as the app uses it (Android: react-native-health-connect). Calls may throw;
 * the service turns every failure into its documented result.
 */
export interface HealthClient {
  /** Prepares the client; false when it could not be. */
  initialize(): Promise<boolean>;
  /** Health Connect's SDK status: 1 unavailable, 2 provider update required, 3 available. */
  sdkStatus(): Promise<number>;
  /** The held permissions among `wanted`; null when Health Connect cannot tell. */
  grantedPermissions(
    wanted: readonly HealthPermission[],
  ): Promise<readonly HealthPermission[] | null>;
  /** Shows Health Connect's permission screen; yields what was granted. */
  requestPermissions(wanted: readonly HealthPermission[]): Promise<readonly HealthPermission[]>;
  revokeAllPermissions(): Promise<void>;
  /** Opens Health Connect's page in the Play Store. */
  openInstallPage(): Promise<void>;
  /** Null when no steps were recorded in the range. */
  totalSteps(from: Date, to: Date): Promise<number | null>;
  readRecords(type: HealthRecordType, from: Date, to: Date): Promise<readonly HealthRecord[]>;
  writeSession(session: SessionToWrite): Promise<void>;
  writeWeight(at: Date, kilograms: number): Promise<void>;
}
