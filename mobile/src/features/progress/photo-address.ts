import { webHostUrl } from '@/core/api';

/** A photo address as the image view needs it: absolute ones as sent, paths on the service's host. */
export function photoAddress(url: string, baseUrl: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return webHostUrl(url, baseUrl);
}
