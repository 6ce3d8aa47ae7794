export { WorkoutSetupPlaceholder as default } from '@/shared/shell/placeholders';
