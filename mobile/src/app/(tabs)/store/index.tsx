export { StorePlaceholder as default } from '@/shared/shell/placeholders';
