import { Platform } from 'react-native';

const EMULATOR_HOST_URL = 'http://10.0.2.2:8787';
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

/** The build's service address is missing or unusable: nothing the user can fix but an update. */
export class BaseUrlError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, BaseUrlError.prototype);
    this.name = 'BaseUrlError';
  }
}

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
    throw new BaseUrlError(`EXPO_PUBLIC_API_BASE_URL inválida: "${value}" não é um endereço.`);
  }
  if (url.protocol === 'https:') return value.replace(/\/+$/, '');
  if (url.protocol === 'http:' && development && LOOPBACK_HOSTS.has(url.hostname))
    return value.replace(/\/+$/, '');
  throw new BaseUrlError(
    `EXPO_PUBLIC_API_BASE_URL inválida: "${value}" precisa usar https (http só vale para localhost ou 10.0.2.2 em desenvolvimento).`,
  );
}

/**
 * The service's base address (without /api/v1). Without a configured one the web build uses its
 * own origin and a development build the emulator's host; a release build is refused when it is
 * made (metro.config.js), and refused here too should one slip through.
 */
export function apiBaseUrl(
  configured: string | undefined = process.env.EXPO_PUBLIC_API_BASE_URL,
  development = isDevelopment(),
): string {
  // The default reads process.env.EXPO_PUBLIC_API_BASE_URL as a literal member: Expo inlines it.
  if (configured) return checkBaseUrl(configured, development);
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location)
    return window.location.origin;
  if (development) return EMULATOR_HOST_URL;
  throw new BaseUrlError(
    'EXPO_PUBLIC_API_BASE_URL ausente: este build não sabe onde está o serviço.',
  );
}

/** An address on the service's web host: its origin followed by `path`. */
export function webHostUrl(path: string, baseUrl: string = apiBaseUrl()): string {
  const origin = new URL(baseUrl).origin;
  return origin + (path.startsWith('/') ? path : `/${path}`);
}

/** An address the service sent (a photo): absolute ones as sent, paths on the service's web host. */
export function serviceUrl(url: string, baseUrl: string = apiBaseUrl()): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return webHostUrl(url, baseUrl);
}
