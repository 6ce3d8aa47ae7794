// The real Tovani service inside the Jest process: axios requests go to Fastify's inject, each
// suite gets its own in-memory database.
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import axios from 'axios';
import { tmpdir } from 'os';
import { TextDecoder as NodeTextDecoder } from 'util';
import { buildApp } from '../../service/src/app';
import { loadConfig } from '../../service/src/config';

// The service's PDF library reads font tables in legacy encodings (ascii, utf-16be); Expo's
// stand-in for TextDecoder, which Jest installs, knows only UTF-8. Node's knows them all.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof globalThis.TextDecoder;

type ServiceApp = Awaited<ReturnType<typeof buildApp>>;

export interface InProcessService {
  app: ServiceApp;
  adapter: AxiosAdapter;
  close(): Promise<void>;
}

export async function startInProcessService(
  env: Record<string, string> = {},
): Promise<InProcessService> {
  const config = loadConfig({
    DATABASE_PATH: ':memory:',
    PUBLIC_BASE_URL: 'http://tovani.test',
    OUTBOX_DIR: `${tmpdir()}/tovani-jest-outbox`,
    // Cheap password hashing: suites register many accounts, and the real cost is CPU only.
    PASSWORD_HASH_PARAMS: 'N=1024,r=8,p=1',
    ...env,
  });
  const app = await buildApp({ ...config, logger: false });
  await app.ready();

  const adapter: AxiosAdapter = async (config) => {
    const url = new URL(axios.getUri(config));
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value !== undefined && value !== null) headers[name] = String(value);
    }
    const res = await app.inject({
      method: (config.method ?? 'get').toUpperCase() as 'GET',
      url: url.pathname + url.search,
      headers,
      payload: typeof config.data === 'string' ? config.data : undefined,
    });
    // Files come back as bytes when the caller asked for them so.
    const raw = res.rawPayload;
    const data =
      config.responseType === 'arraybuffer'
        ? raw.buffer.slice(raw.byteOffset, raw.byteOffset + raw.byteLength)
        : res.body;
    const response: AxiosResponse = {
      data,
      status: res.statusCode,
      statusText: res.statusMessage,
      headers: AxiosHeaders.from(res.headers as Record<string, string>),
      config,
      request: {},
    };
    const validate = config.validateStatus;
    if (!validate || validate(res.statusCode)) return response;
    throw new AxiosError(
      `Request failed with status code ${res.statusCode}`,
      res.statusCode >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };

  return { app, adapter, close: () => app.close() };
}

/**
 * `answer lost`: the service does the work, then the answer never arrives (a time-out after the
 * request got through); the others never reach the service.
 */
export type Fault = 'offline' | 'timeout' | 'answer lost' | { status: number; body?: string };

/** Where a held request waits: before it reaches the service, or with its answer in hand. */
export type HoldPoint = 'request' | 'answer';

/**
 * Wraps an adapter and answers selected requests with faults the real service cannot produce
 * (no connection, time-outs, HTML bodies, 503). Each queued fault is used once.
 */
export function faultInjector(inner: AxiosAdapter) {
  const queue: { method: string; path: string; fault: Fault }[] = [];
  const seen: { method: string; path: string }[] = [];
  const holds: { method: string; path: string; point: HoldPoint; gate: Promise<void> }[] = [];
  const pass = async (config: InternalAxiosRequestConfig, method: string, path: string) => {
    const index = holds.findIndex((h) => h.method === method && h.path === path);
    const [held] = index < 0 ? [] : holds.splice(index, 1);
    if (held?.point === 'request') await held.gate;
    try {
      return await inner(config);
    } finally {
      if (held?.point === 'answer') await held.gate;
    }
  };
  const adapter: AxiosAdapter = async (config) => {
    const method = (config.method ?? 'get').toUpperCase();
    const path = new URL(axios.getUri(config)).pathname.replace(/^\/api\/v1/, '');
    seen.push({ method, path });
    const index = queue.findIndex((q) => q.method === method && q.path === path);
    if (index < 0) return pass(config, method, path);
    const [{ fault }] = queue.splice(index, 1);
    if (fault === 'answer lost') {
      await inner(config).catch(() => undefined);
      throw new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT, config, {});
    }
    if (fault === 'offline') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    if (fault === 'timeout') {
      throw new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT, config, {});
    }
    const response: AxiosResponse = {
      data: fault.body ?? '',
      status: fault.status,
      statusText: '',
      headers: new AxiosHeaders(),
      config,
      request: {},
    };
    throw new AxiosError(
      `Request failed with status code ${fault.status}`,
      fault.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
  return {
    adapter,
    /** Queue a fault for the next request to `method path` (path without /api/v1). */
    fail(method: string, path: string, fault: Fault, times = 1) {
      for (let i = 0; i < times; i++) queue.push({ method: method.toUpperCase(), path, fault });
    },
    /** Holds the next request to `method path` at `point` until the returned release is called. */
    hold(method: string, path: string, point: HoldPoint = 'request'): () => void {
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      holds.push({ method: method.toUpperCase(), path, point, gate });
      return release;
    },
    /** Requests seen so far, as method and path. */
    seen,
  };
}
