export { HistoryPlaceholder as default } from '@/shared/shell/placeholders';
