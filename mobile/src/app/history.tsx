export { HistoryScreen as default } from '@/features/workout/history-screen';
