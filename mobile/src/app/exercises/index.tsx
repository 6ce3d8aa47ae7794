export { ExerciseLibraryScreen as default } from '@/features/exercises/exercise-library-screen';
