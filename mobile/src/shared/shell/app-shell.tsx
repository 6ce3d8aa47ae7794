import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { CommonActions, useIsFocused } from 'expo-router/react-navigation';
import { createContext, use, useEffect, useState } from 'react';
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

/**
 * Undefined for a route that is not in `shellTabs`; the bar then falls back to the route's name
 * and circle icons.
 */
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

/** Whether the shell's first tab page has rendered (the bar waits for it). */
const PageShown = createContext(true);

/** The bar's space, kept until it draws, so nothing moves when it does. */
function BarSpace({ insets }: Pick<BottomTabBarProps, 'insets'>) {
  const theme = useTovaniTheme();
  return (
    <View
      style={{
        height: BAR_HEIGHT + insets.bottom,
        backgroundColor: theme.tovani.navBar.backgroundColor,
      }}
      testID="tab-bar-space"
    />
  );
}

/** The bar draws a moment after the tab's page. */
function ShellBar(props: BottomTabBarProps) {
  return use(PageShown) ? <DeferredBar {...props} /> : <BarSpace insets={props.insets} />;
}

function DeferredBar(props: BottomTabBarProps) {
  return useDeferredMount() ? <NavigationBar {...props} /> : <BarSpace insets={props.insets} />;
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
  // The tabs' navigator is there from the first render (a link to a tab finds it); the tab's page
  // renders after the shell's first frame, then the bar.
  const pageShown = useDeferredMount();
  return (
    <PageShown value={pageShown}>
      <Tabs
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => (
          <MainRegion>
            {pageShown ? (
              children
            ) : (
              <View style={[styles.fill, { backgroundColor: theme.colors.background }]} />
            )}
          </MainRegion>
        )}
        tabBar={(props) => <ShellBar {...props} />}
      >
        {shellTabs.map((tab) => (
          <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.label }} />
        ))}
      </Tabs>
    </PageShown>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
