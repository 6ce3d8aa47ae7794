import type { HealthPermission, HealthRecordType } from './health-client-types';

const read = (recordType: HealthRecordType): HealthPermission => ({
  accessType: 'read',
  recordType,
});
const write = (recordType: HealthRecordType): HealthPermission => ({
  accessType: 'write',
  recordType,
});

/** The access the app asks for, in this order. Distance and total calories are asked, not read. */
export const HEALTH_PERMISSIONS: readonly HealthPermission[] = [
  read('Steps'),
  read('ActiveCaloriesBurned'),
  read('HeartRate'),
  read('RestingHeartRate'),
  read('Weight'),
  read('ExerciseSession'),
  read('Distance'),
  read('TotalCaloriesBurned'),
  write('Weight'),
  write('ExerciseSession'),
];

/** Health Connect's SDK status codes. */
export const SdkStatus = { unavailable: 1, updateRequired: 2, available: 3 } as const;

/** Health Connect exercise type codes the app names. */
export const ExerciseTypes = {
  biking: 8,
  elliptical: 25,
  hiit: 36,
  running: 56,
  runningTreadmill: 57,
  strengthTraining: 70,
  swimmingOpenWater: 73,
  swimmingPool: 74,
  walking: 79,
  weightlifting: 81,
  yoga: 83,
} as const;

/** Health Connect's segment type for weightlifting sets. */
export const WEIGHTLIFTING_SEGMENT = 65;

const labels = new Map<number, string>([
  [ExerciseTypes.running, 'Corrida'],
  [ExerciseTypes.runningTreadmill, 'Corrida'],
  [ExerciseTypes.walking, 'Caminhada'],
  [ExerciseTypes.biking, 'Bicicleta'],
  [ExerciseTypes.swimmingPool, 'Natação'],
  [ExerciseTypes.swimmingOpenWater, 'Natação'],
  [ExerciseTypes.strengthTraining, 'Musculação'],
  [ExerciseTypes.weightlifting, 'Musculação'],
  [ExerciseTypes.yoga, 'Yoga'],
  [ExerciseTypes.hiit, 'HIIT'],
  [ExerciseTypes.elliptical, 'Elíptico'],
]);

export function activityLabel(exerciseType: number | undefined): string {
  return (exerciseType !== undefined && labels.get(exerciseType)) || 'Atividade';
}

export const HEALTH_LOG_PREFIX = 'Health: ';
export const WORKOUT_TITLE_PREFIX = 'Tovani · ';
