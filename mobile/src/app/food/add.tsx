export { AddFoodPlaceholder as default } from '@/shared/shell/placeholders';
