export { WorkoutScreen as default } from '@/features/workout/workout-screen';
