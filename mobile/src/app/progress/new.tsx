export { NewMeasurementPlaceholder as default } from '@/shared/shell/placeholders';
