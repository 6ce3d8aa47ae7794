export { LogDetailScreen as default } from '@/features/workout/log-detail-screen';
