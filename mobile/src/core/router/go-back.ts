import { router } from 'expo-router';

/**
 * Back to the page below; a page opened directly (a link, a reload on the web) has none, so it
 * goes to `fallback` instead.
 */
export function goBackOr(fallback: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
