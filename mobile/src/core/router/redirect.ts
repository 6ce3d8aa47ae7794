import { AuthStatus, type AuthState } from '@/features/auth/auth';

/** Routes a signed-out visitor may see. */
export const PUBLIC_PATHS: readonly string[] = ['/welcome', '/login', '/register', '/forgot'];

export const SPLASH_PATH = '/';
export const WELCOME_PATH = '/welcome';
export const ONBOARDING_PATH = '/onboarding';
export const HOME_PATH = '/home';

/** The path alone: no query, no fragment, no trailing slash (except the root). */
export function pathOnly(location: string): string {
  const cut = location.search(/[?#]/);
  const path = cut === -1 ? location : location.slice(0, cut);
  if (path === '' || path === '/') return '/';
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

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
