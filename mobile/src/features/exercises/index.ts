export { ExerciseImage } from './components/exercise-image';
