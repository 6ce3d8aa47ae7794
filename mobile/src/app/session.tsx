export { SessionPlaceholder as default } from '@/shared/shell/placeholders';
