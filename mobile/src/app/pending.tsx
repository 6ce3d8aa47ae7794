export { PendingScreen as default } from '@/features/outbox/pending-screen';
