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
