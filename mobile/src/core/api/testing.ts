/*
 * Builds an Api whose requests a mock adapter answers, with memory stores behind it, and hands
 * back each part so that a test can script answers and inspect state. An empty token counts as
 * none.
 */
import { create, type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { memoryPrefs, type PrefsStore } from '@/core/prefs';

import { Api } from './api';
import { memorySecureStore } from './memory-secure-store';
import { TokenStore } from './token-store';

export const BASE = 'https://api.tovani.test';

/** An Api over a scripted axios-mock-adapter transport. */
export function scriptedApi(options: { prefs?: PrefsStore; token?: string } = {}) {
  // The axios instance serves only to carry the mock; the Api receives its adapter function.
  const mock = new MockAdapter(create());
  const prefs = options.prefs ?? memoryPrefs();
  const secure = memorySecureStore(options.token ? { tovani_token: options.token } : {});
  const tokens = new TokenStore(secure);
  const onUnauthorized = jest.fn();
  const api = new Api({ tokens, prefs, baseUrl: BASE, adapter: mock.adapter(), onUnauthorized });
  return { api, mock, prefs, tokens, secure, onUnauthorized };
}

/** The full address a recorded request went to, query included. */
export function sentUrl(config: AxiosRequestConfig): string {
  return create().getUri(config);
}
