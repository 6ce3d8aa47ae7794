import {
  create as createClient,
  isAxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
} from 'axios';

import { asJson, type JsonMap } from '@/core/models/convert';
import type { PrefsStore } from '@/core/prefs';

import { ApiException } from './api-exception';
import { cleanQuery, type Query } from './clean-query';
import type { TokenStore } from './token-store';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one resend of a GET that got no answer. */
    retried?: boolean;
    /** The token the request went out with (null: none); set by the Api. */
    sentToken?: string | null;
  }
}

export const CACHE_PREFIX = 'cache:';

/**
 * axios has a single `timeout` covering the whole request, and React Native's XHR offers no
 * separate connect timeout, so the 30 s receive limit bounds every call; a per-call `timeout`
 * replaces it for that request.
 */
export const DEFAULT_TIMEOUT_MS = 30_000;

export interface ApiOptions {
  tokens: TokenStore;
  prefs: PrefsStore;
  /** The service's base address, without /api/v1. */
  baseUrl: string;
  /** Replaces the transport (tests hand requests to the in-process service or inject faults). */
  adapter?: AxiosAdapter;
  onUnauthorized?: () => void;
}

export interface PostOptions {
  /** Milliseconds for this request alone. */
  timeout?: number;
  /** Extra headers for this request (the outbox's `Idempotency-Key`). */
  headers?: Record<string, string>;
}

/** A file the service answered with (an export, a report). */
export interface FileAnswer {
  bytes: ArrayBuffer;
  /** From Content-Disposition, when the service named the file. */
  fileName: string | null;
  mimeType: string;
}

export interface FileOptions {
  /** Share of the bytes received so far (0–1), or null while the size is unknown. */
  onProgress?: (fraction: number | null) => void;
  /** Milliseconds for this request alone. */
  timeout?: number;
}

/** Files take longer than answers: the service builds them before the first byte. */
export const FILE_TIMEOUT_MS = 120_000;

function fileNameOf(disposition: unknown): string | null {
  if (typeof disposition !== 'string') return null;
  const match = /filename="?([^";]+)"?/i.exec(disposition);
  // Only a plain name: never a path the platform could be tricked into writing elsewhere.
  const name = match?.[1]?.trim() ?? '';
  return /^[\w.-]+$/.test(name) ? name : null;
}

/** Checked by tag: an ArrayBuffer from another realm (a worker, a test host) fails instanceof. */
function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

/** UTF-8 bytes as text, without relying on TextDecoder (absent on some engines). */
function utf8Text(bytes: ArrayBuffer): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder().decode(bytes);
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  try {
    return decodeURIComponent(escape(binary));
  } catch {
    return binary;
  }
}

/** An error answer to a file request carries JSON like any other: read it as such. */
function decodeErrorBody(error: unknown): unknown {
  if (!isAxiosError(error) || !error.response) return error;
  const data: unknown = error.response.data;
  if (isArrayBuffer(data)) {
    try {
      error.response.data = JSON.parse(utf8Text(data)) as unknown;
    } catch {
      error.response.data = utf8Text(data);
    }
  }
  return error;
}

/** A request body: a plain map or list sent as JSON, or a multipart form. */
export type Body = object;

/** The app's only door to the service. */
export class Api {
  /**
   * Installed by the account session; called on a 401 from any path but /auth/login, unless the
   * request carried a token other than the current one (an answer from an earlier session).
   */
  onUnauthorized: (() => void) | undefined;
  readonly baseUrl: string;

  private readonly client: AxiosInstance;
  private readonly tokens: TokenStore;
  private readonly prefs: PrefsStore;

  constructor(options: ApiOptions) {
    this.tokens = options.tokens;
    this.prefs = options.prefs;
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.onUnauthorized = options.onUnauthorized;
    this.client = createClient({
      baseURL: `${this.baseUrl}/api/v1`,
      timeout: DEFAULT_TIMEOUT_MS,
      headers: { Accept: 'application/json' },
      // The session is a bearer token, never a cookie: there is no XSRF cookie to read. In
      // Chromium axios reads it through the async cookie store, which holds each request back
      // behind whatever long task runs meanwhile (at start-up, the first render: GET /me waited
      // for it).
      withXSRFToken: false,
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    this.client.interceptors.request.use(async (config) => {
      // Read per request, so a call made after a sign-in carries the new token.
      const token = await this.tokens.read();
      config.sentToken = token || null;
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      else config.headers.delete('Authorization');
      return config;
    });
    this.client.interceptors.response.use(undefined, (error: unknown) => this.onFailure(error));
  }

  private async onFailure(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || isCancel(error)) throw error;
    const config = error.config;
    const path = (config?.url ?? '').split('?')[0];
    if (
      error.response?.status === 401 &&
      path !== '/auth/login' &&
      (await this.isCurrentToken(config?.sentToken ?? null))
    ) {
      this.onUnauthorized?.();
    }
    if (
      !error.response &&
      config &&
      (config.method ?? 'get').toLowerCase() === 'get' &&
      !config.retried
    ) {
      config.retried = true;
      return this.client.request(config);
    }
    throw error;
  }

  /** Whether `sent` is still the session's token; when the store cannot tell, it counts as current. */
  private async isCurrentToken(sent: string | null): Promise<boolean> {
    try {
      return ((await this.tokens.read()) || null) === sent;
    } catch {
      return true;
    }
  }

  private async send(
    request: () => Promise<AxiosResponse<unknown>>,
  ): Promise<AxiosResponse<unknown>> {
    try {
      return await request();
    } catch (error) {
      throw ApiException.from(error);
    }
  }

  private async wrap(request: () => Promise<AxiosResponse<unknown>>): Promise<unknown> {
    return (await this.send(request)).data;
  }

  /** The whole decoded answer. */
  async get(path: string, query?: Query): Promise<JsonMap> {
    return asJson(await this.wrap(() => this.client.get(path, { params: cleanQuery(query) })));
  }

  /** The answer's `data` member. */
  async getData(path: string, query?: Query): Promise<unknown> {
    return (await this.get(path, query)).data;
  }

  /** `getData` that keeps an offline copy and falls back to it when no answer or a 5xx arrives. */
  async getDataCached(path: string): Promise<unknown> {
    const key = CACHE_PREFIX + path;
    try {
      const response = await this.send(() => this.client.get(path));
      const data = asJson(response.data).data;
      await this.keepCopy(key, data, response.config.sentToken ?? null);
      return data;
    } catch (error) {
      const failure = ApiException.from(error);
      if (failure.statusCode === undefined || failure.statusCode >= 500) {
        const copy = await this.readCopy(key);
        if (copy.found) return copy.value;
      }
      throw failure;
    }
  }

  /**
   * Stores the copy only while the session that asked is still the current one, so an answer
   * that lands after a sign-out never leaves the previous account's data on the device.
   */
  private async keepCopy(key: string, data: unknown, sentToken: string | null): Promise<void> {
    try {
      if (!(await this.isCurrentToken(sentToken))) return;
      await this.prefs.setString(key, JSON.stringify(data ?? null));
      // A sign-out may have run while the copy was being written.
      if (!(await this.isCurrentToken(sentToken))) await this.prefs.remove(key);
    } catch {
      // A failed copy must not fail a good answer.
    }
  }

  private async readCopy(key: string): Promise<{ found: true; value: unknown } | { found: false }> {
    try {
      const text = await this.prefs.getString(key);
      if (text === null) return { found: false };
      return { found: true, value: JSON.parse(text) as unknown };
    } catch {
      return { found: false };
    }
  }

  /** Maps go as JSON; a FormData goes as multipart (the platform sets its boundary). */
  async post(path: string, data?: Body, options: PostOptions = {}): Promise<JsonMap> {
    const config = {
      ...(options.timeout !== undefined ? { timeout: options.timeout } : {}),
      ...(options.headers ? { headers: options.headers } : {}),
    };
    return asJson(await this.wrap(() => this.client.post(path, data, config)));
  }

  async put(path: string, data?: Body): Promise<JsonMap> {
    return asJson(await this.wrap(() => this.client.put(path, data)));
  }

  async delete(path: string, data?: Body): Promise<JsonMap> {
    return asJson(
      await this.wrap(() => this.client.delete(path, data === undefined ? {} : { data })),
    );
  }

  /** A file in full; a failure is the service's message, like any other call. */
  async getFile(path: string, query?: Query, options: FileOptions = {}): Promise<FileAnswer> {
    const { onProgress } = options;
    let response: AxiosResponse<unknown>;
    try {
      response = await this.client.get(path, {
        params: cleanQuery(query),
        responseType: 'arraybuffer',
        headers: { Accept: '*/*' },
        timeout: options.timeout ?? FILE_TIMEOUT_MS,
        onDownloadProgress: onProgress
          ? (event) => onProgress(event.total ? Math.min(1, event.loaded / event.total) : null)
          : undefined,
      });
    } catch (error) {
      throw ApiException.from(decodeErrorBody(error));
    }
    const bytes = response.data;
    if (!isArrayBuffer(bytes)) throw ApiException.from(new Error('sem arquivo'));
    const type = response.headers['content-type'];
    return {
      bytes,
      fileName: fileNameOf(response.headers['content-disposition']),
      mimeType: typeof type === 'string' ? type.split(';')[0]!.trim() : 'application/octet-stream',
    };
  }

  /** Removes every offline copy ("cache:" keys), leaving other preferences alone. */
  static async clearCache(prefs: PrefsStore): Promise<void> {
    const keys = (await prefs.keys()).filter((key) => key.startsWith(CACHE_PREFIX));
    await prefs.removeMany(keys);
  }
}
