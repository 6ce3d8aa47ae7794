export { LogDetailPlaceholder as default } from '@/shared/shell/placeholders';
