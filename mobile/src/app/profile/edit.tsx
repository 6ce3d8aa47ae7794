export { EditProfilePlaceholder as default } from '@/shared/shell/placeholders';
