export { WorkoutSetupScreen as default } from '@/features/workout/setup-screen';
