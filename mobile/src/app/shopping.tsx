export { ShoppingListPlaceholder as default } from '@/shared/shell/placeholders';
