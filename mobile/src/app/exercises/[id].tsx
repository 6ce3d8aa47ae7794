export { ExerciseDetailScreen as default } from '@/features/exercises/exercise-detail-screen';
