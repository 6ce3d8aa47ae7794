import { router, useNavigationContainerRef, usePathname } from 'expo-router';
import {
  StackActions,
  type NavigationState,
  type PartialState,
} from 'expo-router/react-navigation';
import { useEffect, useRef, type ReactNode } from 'react';

import { useContainer } from '@/core/container';
import { initialLocation } from '@/core/router/initial-location';
import { pathOnly } from '@/core/router';
import { AuthStatus, useAuth } from '@/features/auth';

import { redirectFor } from './redirect';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The router's own navigator wraps the root layout in a route of this name. */
const ROOT_SLOT = '__root';

/** The root layout's stack: the navigator that holds the top-level and full-screen routes. */
function rootStack(state: AnyState | undefined): { key: string; size: number } | null {
  let current = state;
  while (current) {
    const focused = current.routes[current.index ?? current.routes.length - 1];
    const insideSlot = current.routes.length === 1 && focused?.name === ROOT_SLOT;
    if (!insideSlot && current.type === 'stack' && current.key) {
      return { key: current.key, size: current.routes.length };
    }
    current = focused?.state as AnyState | undefined;
  }
  return null;
}

/**
 * Applies the session's redirect on every session change and every navigation.
 * A redirect replaces the whole root stack, so "back" never returns to a page the session left.
 */
export function RedirectGate({ children }: { children?: ReactNode }) {
  const { state } = useAuth();
  const pathname = usePathname();
  const navigation = useNavigationContainerRef();
  const asked = useRef<{ state: object; pathname: string; target: string } | null>(null);
  // While the session is undecided everything waits on the splash; the link the app was opened
  // with is then resumed once, when the session allows it.
  const opened = useRef(initialLocation());
  const { ui } = useContainer();

  // A message bar belongs to the screen it was shown on.
  useEffect(() => ui.routeChanged(pathname), [ui, pathname]);

  useEffect(() => {
    let target = redirectFor(state, pathname);
    if (state.status !== AuthStatus.unknown && opened.current) {
      const wanted = opened.current;
      opened.current = null;
      const resumed = redirectFor(state, wanted) ?? wanted;
      if (pathOnly(resumed) !== pathname) target = resumed;
    }
    if (target === null) {
      asked.current = null;
      return;
    }
    const last = asked.current;
    // Already on its way (effects may run twice for the same inputs).
    if (last && last.state === state && last.pathname === pathname && last.target === target)
      return;
    asked.current = { state, pathname, target };

    if (navigation.isReady()) {
      const stack = rootStack(navigation.getRootState());
      if (stack && stack.size > 1)
        navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
    }
    router.replace(target);
  }, [state, pathname, navigation]);

  return <>{children}</>;
}
