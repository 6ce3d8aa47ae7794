export { ExerciseDetailPlaceholder as default } from '@/shared/shell/placeholders';
