import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Api, ApiException, type TokenStore } from '@/core/api';
import type { Answer, Fields } from '@/core/api/wire';
import { Targets, User, asJson, fieldsOf } from '@/core/models';
import type { PrefsStore } from '@/core/prefs';

export enum AuthStatus {
  /** Start-up, not decided yet. */
  unknown = 'unknown',
  loggedIn = 'loggedIn',
  loggedOut = 'loggedOut',
}

export interface AuthState {
  readonly status: AuthStatus;
  readonly user: User | null;
  readonly targets: Targets | null;
  /** Signed out by the service (a 401: password changed elsewhere, token expired), not by the person. */
  readonly ended?: boolean;
}

/** Said on the welcome and sign-in screens after the service ended the session. */
export const SESSION_ENDED = 'Sua sessão terminou. Entre de novo.';

/** The constant states: undecided, signed out, and signed in without a known profile (offline fallback). */
export const authStates = {
  unknown: Object.freeze<AuthState>({ status: AuthStatus.unknown, user: null, targets: null }),
  loggedOut: Object.freeze<AuthState>({ status: AuthStatus.loggedOut, user: null, targets: null }),
  sessionEnded: Object.freeze<AuthState>({
    status: AuthStatus.loggedOut,
    user: null,
    targets: null,
    ended: true,
  }),
  loggedInWithoutProfile: Object.freeze<AuthState>({
    status: AuthStatus.loggedIn,
    user: null,
    targets: null,
  }),
} as const;

export interface ReminderSettingsHolder {
  disableWorkoutReminders(): Promise<void>;
}

export interface AuthDeps {
  api: Api;
  tokens: TokenStore;
  prefs: PrefsStore;
  queryClient: QueryClient;
  /** Read lazily: the reminder settings may be created after the session. */
  reminders: () => ReminderSettingsHolder | null;
}

export const DEVICE_NAME = 'Tovani Android';
export const ME_CACHE_KEY = 'cache:me';
/** The signed-in account's id, from the sign-in or registration answer; cleared with the copies. */
export const ACCOUNT_KEY = 'cache:account';
const SIGN_IN_TIMEOUT_MS = 15_000;

/** A user object's id as text (the service sends a number). */
function idOf(user: unknown): string | null {
  const id = asJson(user).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}

function loggedIn(user: User, targets: Targets | null): AuthState {
  return Object.freeze<AuthState>({ status: AuthStatus.loggedIn, user, targets });
}

/** A sign-in answer (login and register answer alike). */
type SignedIn = Fields<Answer<'postAuthLogin'>>;

function textToken(body: SignedIn): string {
  const token = body.token;
  if (typeof token !== 'string' || token.length === 0) {
    throw new TypeError('A resposta de entrada não trouxe um token.');
  }
  return token;
}

function targetsOrNull(value: unknown): Targets | null {
  return Targets.maybe(value) ?? null;
}

/** The account session: who is signed in, restored at start-up and changed by sign-in and sign-out. */
export class AuthController {
  private readonly _api: Api;
  private readonly _tokens: TokenStore;
  private readonly _prefs: PrefsStore;
  private readonly _queryClient: QueryClient;
  private readonly _reminders: () => ReminderSettingsHolder | null;
  private readonly _store: StoreApi<AuthState>;
  private _started = false;
  private _accountId: string | null = null;
  /** Bumped by every local sign-out, so answers requested before it are not applied after it. */
  private _epoch = 0;

  constructor({ api, tokens, prefs, queryClient, reminders }: AuthDeps) {
    this._api = api;
    this._tokens = tokens;
    this._prefs = prefs;
    this._queryClient = queryClient;
    this._reminders = reminders;
    this._store = createStore<AuthState>(() => authStates.unknown);
  }

  get state(): AuthState {
    return this._store.getState();
  }

  /**
   * The signed-in account's id: from the profile, or the one stored at sign-in when the app
   * started offline without a profile. Null when signed out or never known.
   */
  get accountId(): string | null {
    if (this.state.status !== AuthStatus.loggedIn) return null;
    return (this.state.user && idOf(this.state.user.json)) ?? this._accountId;
  }

  /** The change signal: the listener runs after every state change. */
  subscribe(listener: () => void): () => void {
    return this._store.subscribe(() => listener());
  }

  /** Installs the 401 hook and starts restoring the session; later calls do nothing. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this._api.onUnauthorized = () => {
      if (this.state.status === AuthStatus.loggedIn) void this._drop(true);
    };
    void this._restore();
  }

  async refreshMe(): Promise<void> {
    const epoch = this._epoch;
    const body = fieldsOf<Answer<'getMe'>>(await this._api.get('/me'));
    // Signed out meanwhile (a late answer after a logout): nothing to refresh any more.
    if (epoch !== this._epoch) return;
    await this._prefs.setString(ME_CACHE_KEY, JSON.stringify(body));
    if (epoch !== this._epoch) return;
    this._set(loggedIn(new User(asJson(body.data)), targetsOrNull(body.targets)));
  }

  /** Installs a `/me`-shaped answer ({ data, targets }) without touching the stored copy. */
  applyMe(body: unknown): void {
    const json = fieldsOf<Answer<'getMe'>>(body);
    this._set(loggedIn(new User(asJson(json.data)), targetsOrNull(json.targets)));
  }

  async login(email: string, password: string): Promise<void> {
    const body = fieldsOf<Answer<'postAuthLogin'>>(
      await this._api.post(
        '/auth/login',
        { email: email.trim(), password, device_name: DEVICE_NAME },
        { timeout: SIGN_IN_TIMEOUT_MS },
      ),
    );
    await this._signedIn(body);
    // Fetches the targets; the sign-in answer's profile is enough when this fails.
    this.refreshMe().catch(() => undefined);
  }

  async register(name: string, email: string, password: string): Promise<void> {
    const body = fieldsOf<Answer<'postAuthRegister'>>(
      await this._api.post(
        '/auth/register',
        { name: name.trim(), email: email.trim(), password, device_name: DEVICE_NAME },
        { timeout: SIGN_IN_TIMEOUT_MS },
      ),
    );
    await this._signedIn(body);
  }

  async forgot(email: string): Promise<void> {
    await this._api.post('/auth/forgot-password', { email: email.trim() });
  }

  /** Never fails: the remote sign-out is best effort, the local one always happens. */
  async logout(): Promise<void> {
    try {
      await this._api.post('/auth/logout');
    } catch {
      // the token goes away locally anyway
    }
    await this._drop();
  }

  async deleteAccount(password: string): Promise<void> {
    await this._api.delete('/me', { password });
    await this._drop();
  }

  private async _signedIn(body: SignedIn): Promise<void> {
    const token = textToken(body);
    const id = idOf(body.user);
    await this._tokens.write(token);
    this._accountId = id;
    if (id !== null) {
      try {
        await this._prefs.setString(ACCOUNT_KEY, id);
      } catch {
        // Only an offline start without a profile needs it; writes then wait for the profile.
      }
    }
    this._set(loggedIn(new User(asJson(body.user)), null));
  }

  private async _restore(): Promise<void> {
    let token: string | null;
    try {
      token = await this._tokens.read();
    } catch {
      token = null;
    }
    if (!token) {
      this._set(authStates.loggedOut);
      return;
    }
    try {
      await this.refreshMe();
    } catch (e) {
      if (ApiException.from(e).statusCode === 401) {
        await this._drop(true);
        return;
      }
      try {
        this._accountId = await this._prefs.getString(ACCOUNT_KEY);
      } catch {
        this._accountId = null;
      }
      const cached = await this._cachedMe();
      if (cached) this.applyMe(cached);
      else this._set(authStates.loggedInWithoutProfile);
    }
  }

  private async _cachedMe(): Promise<unknown> {
    try {
      const text = await this._prefs.getString(ME_CACHE_KEY);
      return text == null ? null : (JSON.parse(text) as unknown);
    } catch {
      return null;
    }
  }

  /**
   * Local sign-out, `ended` when the service refused the token. Safe to run several times;
   * every step's failure is tolerated.
   */
  private async _drop(ended = false): Promise<void> {
    this._epoch += 1;
    this._accountId = null;
    try {
      await this._reminders()?.disableWorkoutReminders();
    } catch {
      // reminders must never block a sign-out
    }
    try {
      await this._tokens.clear();
    } catch {
      // the in-memory copy is gone already
    }
    try {
      await Api.clearCache(this._prefs);
    } catch {
      // stale copies are overwritten by the next account's reads
    }
    // A second account on this device must not see the first one's feeds.
    this._queryClient.clear();
    this._set(ended ? authStates.sessionEnded : authStates.loggedOut);
  }

  private _set(state: AuthState): void {
    this._store.setState(state, true);
  }
}
