export { NewMeasurementScreen as default } from '@/features/progress/new-measurement-screen';
