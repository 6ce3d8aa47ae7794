import { useSyncExternalStore } from 'react';

import { useContainer } from '@/core/container';

import type { AuthController, AuthState } from './auth';

export type UseAuth = AuthState & { readonly state: AuthState; readonly auth: AuthController };

/** The session controller of the container. */
export function useAuthController(): AuthController {
  return useContainer().auth;
}

/** The current session state (re-renders on every change) plus the controller for its operations. */
export function useAuth(): UseAuth {
  const auth = useAuthController();
  const state = useSyncExternalStore(
    (listener) => auth.subscribe(listener),
    () => auth.state,
    () => auth.state,
  );
  return { ...state, state, auth };
}
