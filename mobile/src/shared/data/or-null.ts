import { ApiException } from '@/core/api';

/** Runs `fetch`; a 404 becomes null, every other failure passes through. */
export async function orNull<T>(fetch: () => Promise<T>): Promise<T | null> {
  try {
    return await fetch();
  } catch (error) {
    if (error instanceof ApiException && error.statusCode === 404) return null;
    throw error;
  }
}
