export { ProgressPlaceholder as default } from '@/shared/shell/placeholders';
