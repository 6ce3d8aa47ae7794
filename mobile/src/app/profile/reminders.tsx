export { RemindersPlaceholder as default } from '@/shared/shell/placeholders';
