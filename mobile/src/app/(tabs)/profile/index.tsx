export { ProfilePlaceholder as default } from '@/shared/shell/placeholders';
