import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { CommonActions, useIsFocused } from 'expo-router/react-navigation';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { useContainer } from '@/core/container';
import { useDeferredMount } from '@/core/startup/use-deferred-mount';
import { useTovaniTheme } from '@/core/theme';
import { MainRegion } from '@/core/ui';

import { shellTabs, type ShellTab } from './tabs';

interface BarRoute {
  key: string;
  title: string;
  focusedIcon: string;
  unfocusedIcon: string;
  accessibilityLabel: string;
  testID: string;
}

function tabOf(name: string): ShellTab | undefined {
  return shellTabs.find((tab) => tab.name === name);
}

/** While the shell is the screen shown, message bars sit above its bar. */
function useBarClearance(): (height: number) => void {
  const { ui } = useContainer();
  const focused = useIsFocused();
  const [height, setHeight] = useState(0);
  useEffect(() => {
    ui.setBottomInset(focused ? height : 0);
  }, [ui, focused, height]);
  useEffect(() => () => ui.setBottomInset(0), [ui]);
  return setHeight;
}

/** The bar's own height above the bottom inset (Paper's MD3 bar, labels shown). */
export const BAR_HEIGHT = 80;

/** The bar draws a moment after the tab's page; until then its space is kept, so nothing moves. */
function ShellBar(props: BottomTabBarProps) {
  const theme = useTovaniTheme();
  if (!useDeferredMount()) {
    return (
      <View
        style={{
          height: BAR_HEIGHT + props.insets.bottom,
          backgroundColor: theme.tovani.navBar.backgroundColor,
        }}
        testID="tab-bar-space"
      />
    );
  }
  return <NavigationBar {...props} />;
}

function NavigationBar({ state, navigation, insets }: BottomTabBarProps) {
  const theme = useTovaniTheme();
  const measured = useBarClearance();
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
    <View
      role="navigation"
      aria-label="Navegação principal"
      onLayout={(e) => measured(Math.round(e.nativeEvent.layout.height))}
    >
      <BottomNavigation.Bar
        navigationState={{ index: state.index, routes }}
        safeAreaInsets={insets}
        style={{ backgroundColor: theme.tovani.navBar.backgroundColor }}
        activeIndicatorStyle={{ backgroundColor: theme.tovani.navBar.indicatorColor }}
        onTabPress={({ route, preventDefault }) => {
          const target = state.routes.find((r) => r.key === route.key);
          if (!target) return;
          // The tab's own stack listens to tabPress and pops to its first page when already shown.
          const event = navigation.emit({
            type: 'tabPress',
            target: target.key,
            canPreventDefault: true,
          });
          if (event.defaultPrevented) {
            preventDefault();
            return;
          }
          const focused = state.routes[state.index]?.key === target.key;
          if (!focused)
            navigation.dispatch({ ...CommonActions.navigate(target), target: state.key });
        }}
      />
    </View>
  );
}

/** The five-tab shell; each tab keeps its own page history. */
export function AppShell() {
  const theme = useTovaniTheme();
  // The tabs, their bar and the first tab's pages render after the shell's first frame.
  if (!useDeferredMount()) {
    return <View style={[styles.fill, { backgroundColor: theme.colors.background }]} />;
  }
  return (
    <Tabs
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <MainRegion>{children}</MainRegion>}
      tabBar={(props) => <ShellBar {...props} />}
    >
      {shellTabs.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.label }} />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
