export { SessionScreen as default } from '@/features/workout/session-screen';
