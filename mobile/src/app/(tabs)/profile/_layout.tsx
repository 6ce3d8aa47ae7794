export { TabStack as default } from '@/shared/shell/tab-stack';
