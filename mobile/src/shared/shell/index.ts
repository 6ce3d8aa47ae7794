export { AppShell } from './app-shell';
export { TabStack } from './tab-stack';
export { shellTabs, type ShellTab } from './tabs';
