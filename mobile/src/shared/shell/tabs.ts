/** One destination of the bottom navigation bar. */
export interface ShellTab {
  /** Route folder inside the shell group; also the path (`/home`). */
  name: 'home' | 'workout' | 'nutrition' | 'store' | 'profile';
  label: string;
  icon: string;
  selectedIcon: string;
}

// The icon set has no outline variants of the dumbbell and the cutlery: those tabs use one glyph.
export const shellTabs: readonly ShellTab[] = [
  { name: 'home', label: 'Início', icon: 'home-outline', selectedIcon: 'home' },
  { name: 'workout', label: 'Treino', icon: 'dumbbell', selectedIcon: 'dumbbell' },
  {
    name: 'nutrition',
    label: 'Nutrição',
    icon: 'silverware-fork-knife',
    selectedIcon: 'silverware-fork-knife',
  },
  { name: 'store', label: 'Loja', icon: 'storefront-outline', selectedIcon: 'storefront' },
  { name: 'profile', label: 'Perfil', icon: 'account-outline', selectedIcon: 'account' },
];
