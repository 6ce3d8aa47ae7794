export { AppShell as default } from '@/shared/shell/app-shell';
