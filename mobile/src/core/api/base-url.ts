import { Platform } from 'react-native';

const EMULATOR_HOST_URL = 'http://10.0.2.2:8787';
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

function isDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
}

/**
 * Checks a configured base address: https always; plain http only for loopback hosts
 * (and the Android emulator's host alias) in development builds.
 */
export function checkBaseUrl(value: string, development = isDevelopment()): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL inválida: "${value}" não é um endereço.`);
  }
  if (url.protocol === 'https:') return value.replace(/\/+$/, '');
  if (url.protocol === 'http:' && development && LOOPBACK_HOSTS.has(url.hostname))
    return value.replace(/\/+$/, '');
  throw new Error(
    `EXPO_PUBLIC_API_BASE_URL inválida: "${value}" precisa usar https (http só vale para localhost ou 10.0.2.2 em desenvolvimento).`,
  );
}

/** The service's base address (without /api/v1). */
export function apiBaseUrl(): string {
  // Read as a literal member so Expo inlines it at build time.
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (configured) return checkBaseUrl(configured);
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location)
    return window.location.origin;
  return EMULATOR_HOST_URL;
}

/** An address on the service's web host: its origin followed by `path`. */
export function webHostUrl(path: string, baseUrl: string = apiBaseUrl()): string {
  const origin = new URL(baseUrl).origin;
  return origin + (path.startsWith('/') ? path : `/${path}`);
}
