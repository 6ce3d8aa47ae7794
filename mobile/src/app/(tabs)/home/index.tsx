export { HomePlaceholder as default } from '@/shared/shell/placeholders';
