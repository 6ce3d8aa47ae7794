export { OnboardingPlaceholder as default } from '@/shared/shell/placeholders';
