import {
  ONBOARDING_PATH,
  HOME_PATH,
  PUBLIC_PATHS,
  SPLASH_PATH,
  WELCOME_PATH,
  pathOnly,
} from '@/core/router';
import { AuthStatus, type AuthState } from '@/features/auth';

type SessionView = Pick<AuthState, 'status'> & {
  readonly user: { readonly onboarded: boolean } | null;
};

/** Where the session sends the user from `location`, or null to stay. Every target satisfies its own rule. */
export function redirectFor(state: SessionView, location: string): string | null {
  const path = pathOnly(location);
  switch (state.status) {
    case AuthStatus.unknown:
      return path === SPLASH_PATH ? null : SPLASH_PATH;
    case AuthStatus.loggedOut:
      return PUBLIC_PATHS.includes(path) ? null : WELCOME_PATH;
    case AuthStatus.loggedIn:
      if (state.user && !state.user.onboarded && path !== ONBOARDING_PATH) return ONBOARDING_PATH;
      if (path === SPLASH_PATH || PUBLIC_PATHS.includes(path)) return HOME_PATH;
      return null;
  }
}
