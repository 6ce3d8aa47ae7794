export { ExerciseLibraryPlaceholder as default } from '@/shared/shell/placeholders';
