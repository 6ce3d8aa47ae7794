export { AppointmentsPlaceholder as default } from '@/shared/shell/placeholders';
