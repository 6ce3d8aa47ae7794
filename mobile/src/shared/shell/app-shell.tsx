/*
 * Builds the tab navigator from `shellTabs` and replaces its bar with Paper's. The navigator's
 * state flows into `ShellBar`, which turns its routes into Paper's shape; presses travel back as a
 * `tabPress` event followed, if needed, by a navigate action. The navigator alone holds the
 * current index, so the bar keeps no state.
 */
import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { CommonActions } from 'expo-router/react-navigation';
import { BottomNavigation } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';

import { shellTabs, type ShellTab } from './tabs';

interface BarRoute {
  key: string;
  title: string;
  focusedIcon: string;
  unfocusedIcon: string;
  accessibilityLabel: string;
  testID: string;
}

/**
 * Undefined for a route that is not in `shellTabs`; the bar then falls back to the route's name
 * and circle icons.
 */
function tabOf(name: string): ShellTab | undefined {
  return shellTabs.find((tab) => tab.name === name);
}

function ShellBar({ state, navigation, insets }: BottomTabBarProps) {
  const theme = useTovaniTheme();
  const routes: BarRoute[] = state.routes.map((route) => {
    const tab = tabOf(route.name);
    return {
      key: route.key,
      title: tab?.label ?? route.name,
      focusedIcon: tab?.selectedIcon ?? 'circle',
      unfocusedIcon: tab?.icon ?? 'circle-outline',
      accessibilityLabel: tab?.label ?? route.name,
      testID: `tab-${route.name}`,
    };
  });
  return (
    <BottomNavigation.Bar
      navigationState={{ index: state.index, routes }}
      safeAreaInsets={insets}
      style={{ backgroundColor: theme.tovani.navBar.backgroundColor }}
      activeIndicatorStyle={{ backgroundColor: theme.tovani.navBar.indicatorColor }}
      onTabPress={({ route, preventDefault }) => {
        // Paper hands back the object built above, so the navigator's own route is found again by
        // its key.
        const target = state.routes.find((r) => r.key === route.key);
        if (!target) return;
        // The tab's own stack listens to tabPress and pops to its first page when already shown.
        const event = navigation.emit({
          type: 'tabPress',
          target: target.key,
          canPreventDefault: true,
        });
        // A listener has taken over the press. Paper is told as well, and no navigation follows.
        if (event.defaultPrevented) {
          preventDefault();
          return;
        }
        // On the tab already shown, the event alone does the work. Otherwise `target: state.key`
        // addresses the action to this tab navigator and not to a nested one.
        const focused = state.routes[state.index]?.key === target.key;
        if (!focused) navigation.dispatch({ ...CommonActions.navigate(target), target: state.key });
      }}
    />
  );
}

/** The five-tab shell; each tab keeps its own page history. */
export function AppShell() {
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <ShellBar {...props} />}>
      {shellTabs.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.label }} />
      ))}
    </Tabs>
  );
}
