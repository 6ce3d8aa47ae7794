export { HealthPlaceholder as default } from '@/shared/shell/placeholders';
