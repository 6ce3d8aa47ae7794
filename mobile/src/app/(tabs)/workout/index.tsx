export { WorkoutPlaceholder as default } from '@/shared/shell/placeholders';
