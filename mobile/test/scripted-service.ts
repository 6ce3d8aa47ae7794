import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

/** What a scripted route answers: a status with a JSON (or raw text) body, or no answer at all. */
export type Reply = { status: number; body?: unknown } | 'offline';

export interface SeenRequest {
  method: string;
  path: string;
  body: unknown;
  authorization: string | undefined;
}

type Handler = (request: SeenRequest) => Reply;

/**
 * A fake service for the session and the sign-in screens: routes keyed "METHOD /path" answer
 * from a script; one-shot replies queued with `once` win over the standing ones.
 */
export function scriptedService() {
  const routes = new Map<string, Handler>();
  const queued = new Map<string, Reply[]>();
  const seen: SeenRequest[] = [];
  const waiting: (() => void)[] = [];

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    const path = new URL(axios.getUri(config)).pathname.replace(/^\/api\/v1/, '');
    const body: unknown = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    const authorization = AxiosHeaders.from(config.headers).get('Authorization');
    const request: SeenRequest = {
      method,
      path,
      body,
      authorization: typeof authorization === 'string' ? authorization : undefined,
    };
    seen.push(request);
    const key = `${method} ${path}`;
    const reply = queued.get(key)?.shift() ??
      routes.get(key)?.(request) ?? { status: 404, body: { message: 'Rota não encontrada.' } };
    // Lets tests hold an answer back (double taps, loading states).
    const held = gate.held && (gate.only === null || gate.only === key);
    await new Promise<void>((resolve) => (held ? waiting.push(resolve) : resolve()));
    if (reply === 'offline')
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    const data =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    const response = {
      data,
      status: reply.status,
      statusText: '',
      headers: new AxiosHeaders(),
      config,
      request: {},
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      response,
    );
  };

  const gate: { held: boolean; only: string | null } = { held: false, only: null };

  return {
    adapter,
    seen,
    /** Standing answer of a route. */
    on(method: string, path: string, handler: Handler | Reply) {
      routes.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    },
    /** One-shot answers, used before the standing one. */
    once(method: string, path: string, ...replies: Reply[]) {
      const key = `${method} ${path}`;
      queued.set(key, [...(queued.get(key) ?? []), ...replies]);
    },
    /** Requests to a route so far. */
    calls(method: string, path: string): SeenRequest[] {
      return seen.filter((r) => r.method === method && r.path === path);
    },
    /** Holds the answers (of one route, when given) until `release`. */
    hold(method?: string, path?: string) {
      gate.held = true;
      gate.only = method && path ? `${method} ${path}` : null;
    },
    release() {
      gate.held = false;
      gate.only = null;
      for (const resolve of waiting.splice(0)) resolve();
    },
  };
}

export type ScriptedService = ReturnType<typeof scriptedService>;

export const userJson = (over: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'Ana Souza',
  email: 'ana@tovani.test',
  onboarded: true,
  ...over,
});

export const targetsJson = { kcal: 2100, protein_g: 140, carbs_g: 230, fat_g: 70, water_ml: 2500 };

export const PASSWORD = 'segredo123';
export const wrongCredentials = {
  status: 422,
  body: {
    message: 'E-mail ou senha incorretos.',
    errors: { email: ['E-mail ou senha incorretos.'] },
  },
} as const;

/** The account endpoints of a small, consistent fake service: one known user, tokens "tok-…". */
export function accountService(): ScriptedService {
  const s = scriptedService();
  const body = (r: SeenRequest) => (r.body ?? {}) as Record<string, unknown>;
  s.on('POST', '/auth/login', (r) =>
    body(r).email === 'ana@tovani.test' && body(r).password === PASSWORD
      ? { status: 200, body: { token: 'tok-login', user: userJson() } }
      : wrongCredentials,
  );
  s.on('POST', '/auth/register', (r) => ({
    status: 201,
    body: {
      token: 'tok-new',
      user: userJson({ id: 2, name: body(r).name, email: body(r).email, onboarded: false }),
    },
  }));
  s.on('GET', '/me', (r) =>
    r.authorization?.startsWith('Bearer tok-')
      ? { status: 200, body: { data: userJson(), targets: targetsJson } }
      : { status: 401, body: { message: 'Não autenticado.' } },
  );
  s.on('POST', '/auth/logout', { status: 200, body: { data: null } });
  s.on('POST', '/auth/forgot-password', { status: 200, body: { data: { sent: true } } });
  s.on('DELETE', '/me', (r) =>
    body(r).password === PASSWORD
      ? { status: 200, body: { data: null } }
      : {
          status: 422,
          body: { message: 'Senha incorreta.', errors: { password: ['Senha incorreta.'] } },
        },
  );
  return s;
}
