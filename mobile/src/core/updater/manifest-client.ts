import { create, isAxiosError, type AxiosAdapter } from 'axios';

/** Fetches a URL with query parameters and yields the parsed JSON; throws on network or parse failure. */
export type JsonGetter = (url: string, params: Record<string, string | number>) => Promise<unknown>;

export const MANIFEST_TIMEOUT_MS = 8_000;

/**
 * A plain client for the update manifest: no token, no envelope, its own 8 s limit. The body is
 * read as text and parsed here, so a broken manifest fails instead of arriving as a string.
 * A 404 means nothing is published yet: it yields null, which reads as no update.
 */
export function plainJsonGetter(adapter?: AxiosAdapter): JsonGetter {
  const client = create({
    timeout: MANIFEST_TIMEOUT_MS,
    headers: { Accept: 'application/json' },
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    ...(adapter ? { adapter } : {}),
  });
  return async (url, params) => {
    let body: unknown;
    try {
      body = (await client.get<unknown>(url, { params })).data;
    } catch (error) {
      if (isAxiosError(error) && error.response?.status === 404) return null;
      throw error;
    }
    return typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
  };
}
