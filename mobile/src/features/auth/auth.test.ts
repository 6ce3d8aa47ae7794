/*
 * Exercises a real AuthController and Api over in-memory storage and a scripted network adapter,
 * so the checks cover stored values and sent requests as well as the state. The harness wires
 * these together without starting the session, which leaves room to queue replies or seed caches
 * first. Tests then wait for a state through the subscription, or pause briefly where background
 * work offers no promise to await. The groups follow the session from restore through sign-in to
 * sign-out, and end with answers applied directly.
 */
import { QueryClient } from '@tanstack/react-query';

import { Api, TOKEN_KEY, TokenStore, memorySecureStore } from '@/core/api';
import { memoryPrefs, type PrefsStore } from '@/core/prefs';

import { AuthController, AuthStatus, DEVICE_NAME, ME_CACHE_KEY, type AuthState } from './auth';
import { PASSWORD, accountService, type ScriptedService } from '@test/scripted-service';

/**
 * Exposes the stores and the service next to the controller, so a test can seed them beforehand
 * and inspect them afterwards.
 */
interface Harness {
  auth: AuthController;
  api: Api;
  prefs: PrefsStore;
  secure: ReturnType<typeof memorySecureStore>;
  queryClient: QueryClient;
  service: ScriptedService;
  reminders: { disableWorkoutReminders: jest.Mock<Promise<void>, []> };
}

function harness(
  opts: {
    token?: string;
    prefs?: Record<string, string>;
    reminders?: 'ok' | 'fails' | 'absent';
  } = {},
): Harness {
  // The test keeps hold of the store behind TokenStore and can read the saved token without going
  // through the code under test.
  const secure = memorySecureStore(opts.token ? { [TOKEN_KEY]: opts.token } : {});
  const prefs = memoryPrefs(opts.prefs);
  const tokens = new TokenStore(secure);
  const service = accountService();
  const api = new Api({ tokens, prefs, baseUrl: 'http://tovani.test', adapter: service.adapter });
  const queryClient = new QueryClient();
  const reminders = {
    disableWorkoutReminders: jest.fn<Promise<void>, []>(() =>
      opts.reminders === 'fails' ? Promise.reject(new Error('sem permissão')) : Promise.resolve(),
    ),
  };
  const auth = new AuthController({
    api,
    tokens,
    prefs,
    queryClient,
    // Passed as a function, as the controller expects; 'absent' stands for a session whose
    // reminder settings do not exist yet.
    reminders: () => (opts.reminders === 'absent' ? null : reminders),
  });
  return { auth, api, prefs, secure, queryClient, service, reminders };
}

/** Resolves with the first state that satisfies `done`. */
function until(auth: AuthController, done: (s: AuthState) => boolean): Promise<AuthState> {
  return new Promise((resolve) => {
    // The current state is checked first because subscribe reports later changes alone; a state
    // already reached would otherwise leave the promise pending until the test times out.
    if (done(auth.state)) return resolve(auth.state);
    const stop = auth.subscribe(() => {
      if (done(auth.state)) {
        stop();
        resolve(auth.state);
      }
    });
  });
}
const decided = (s: AuthState) => s.status !== AuthStatus.unknown;
/**
 * Real time passes here so that fire-and-forget work, such as the /me request after login, can
 * finish or show that it did not happen.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

/**
 * Since start() returns nothing to await, this waits until the restore has settled on signed in or
 * signed out.
 */
async function started(opts: Parameters<typeof harness>[0] = {}): Promise<Harness> {
  const h = harness(opts);
  h.auth.start();
  await until(h.auth, decided);
  return h;
}

/**
 * The name and the 1900 kcal differ from the service's Ana Souza and 2100, so an assertion reveals
 * which source filled the state.
 */
const cachedMe = JSON.stringify({
  data: { id: 99, name: 'Bia Cache', email: 'bia@tovani.test', onboarded: true },
  targets: { kcal: 1900, protein_g: 120, carbs_g: 200, fat_g: 60, water_ml: 2000 },
});

describe('restoring the session at start', () => {
  it('without a stored token goes to loggedOut without any request', async () => {
    const h = harness();
    expect(h.auth.state.status).toBe(AuthStatus.unknown);
    h.auth.start();
    // An `ended: true` flag would fail this comparison, so it also proves the plain signed-out
    // state rather than the one for a session ended by the service.
    expect(await until(h.auth, decided)).toEqual({
      status: AuthStatus.loggedOut,
      user: null,
      targets: null,
    });
    expect(h.service.seen).toEqual([]);
  });

  it('with a valid token signs in with the /me profile and targets and stores the whole answer', async () => {
    const h = await started({ token: 'tok-saved' });
    expect(h.auth.state.status).toBe(AuthStatus.loggedIn);
    expect(h.auth.state.user?.name).toBe('Ana Souza');
    expect(h.auth.state.targets?.kcal).toBe(2100);
    expect(h.service.calls('GET', '/me')[0]?.authorization).toBe('Bearer tok-saved');
    const stored = JSON.parse((await h.prefs.getString(ME_CACHE_KEY)) ?? 'null') as Record<
      string,
      unknown
    >;
    // The nested data and targets show that the whole body is cached, which an offline start needs
    // to rebuild both.
    expect(stored).toMatchObject({ data: { name: 'Ana Souza' }, targets: { kcal: 2100 } });
  });

  it('on a 401 drops everything: token, every cache: entry, feeds, reminders; other preferences stay', async () => {
    // Two keys carry the cache: prefix and two do not, so the test shows where the clean-up stops.
    // The reminder settings survive even though the reminders themselves are switched off.
    const h = harness({
      token: 'revoked',
      prefs: {
        [ME_CACHE_KEY]: cachedMe,
        'cache:/dashboard': '{}',
        theme_mode: 'dark',
        reminder_settings: '{}',
      },
    });
    h.queryClient.setQueryData(['dashboard'], { kcal: 1 });
    h.auth.start();
    // The signed-out state is set as the last step of the drop, so everything checked below has
    // already happened by now.
    expect((await until(h.auth, decided)).status).toBe(AuthStatus.loggedOut);
    expect(h.secure.entries.has(TOKEN_KEY)).toBe(false);
    expect((await h.prefs.keys()).sort()).toEqual(['reminder_settings', 'theme_mode']);
    expect(h.reminders.disableWorkoutReminders).toHaveBeenCalledTimes(1);
    expect(h.queryClient.getQueryData(['dashboard'])).toBeUndefined();
  });

  it.each([
    ['no network', 'offline' as const],
    ['a 503', { status: 503, body: '<html>manutenção</html>' }],
    ['a 404', { status: 404, body: { message: 'Não encontrado.' } }],
  ])(
    'on %s with cache:me signs in with the cached profile and leaves the copy as it was',
    async (_l, reply) => {
      const h = harness({ token: 'tok-saved', prefs: { [ME_CACHE_KEY]: cachedMe } });
      // Queued twice because a failed GET may be repeated: the offline test below counts two
      // calls. With a single reply the second try could get the normal answer and hide the
      // fallback.
      h.service.once('GET', '/me', reply, reply);
      h.auth.start();
      const state = await until(h.auth, decided);
      expect(state.status).toBe(AuthStatus.loggedIn);
      expect(state.user?.name).toBe('Bia Cache');
      expect(state.targets?.kcal).toBe(1900);
      // Comparing the exact string shows that the fallback reads the copy without writing it back.
      expect(await h.prefs.getString(ME_CACHE_KEY)).toBe(cachedMe);
      expect(h.secure.entries.get(TOKEN_KEY)).toBe('tok-saved');
    },
  );

  it('offline without cache:me (or with a corrupt one) signs in without a profile', async () => {
    // A missing copy and one that JSON.parse rejects both come out of the cache read as null, and
    // so end in the same signed-in state without a profile.
    const variants: Record<string, string>[] = [{}, { [ME_CACHE_KEY]: '{nope' }];
    for (const prefs of variants) {
      const h = harness({ token: 'tok-saved', prefs });
      h.service.once('GET', '/me', 'offline', 'offline');
      h.auth.start();
      expect(await until(h.auth, decided)).toEqual({
        status: AuthStatus.loggedIn,
        user: null,
        targets: null,
      });
      expect(h.service.calls('GET', '/me')).toHaveLength(2);
    }
  });

  it('start is idempotent: one restore, one /me', async () => {
    const h = harness({ token: 'tok-saved' });
    h.auth.start();
    // The second call returns at the started flag. The pause further down gives a wrongly repeated
    // restore time to send its request before the count.
    h.auth.start();
    await until(h.auth, decided);
    await settle();
    expect(h.service.calls('GET', '/me')).toHaveLength(1);
  });
});

describe('sign-in and registration', () => {
  it('login trims the e-mail, sends the password as typed and the device name', async () => {
    const h = await started();
    await h.auth.login('  ana@tovani.test ', PASSWORD);
    expect(h.service.calls('POST', '/auth/login')[0]?.body).toEqual({
      email: 'ana@tovani.test',
      password: PASSWORD,
      device_name: DEVICE_NAME,
    });
    expect(DEVICE_NAME).toBe('Tovani Android');
    // The leading space makes this a different password for the service, so the 422 confirms that
    // it was sent untrimmed.
    await expect(h.auth.login('ana@tovani.test', ` ${PASSWORD}`)).rejects.toMatchObject({
      statusCode: 422,
    });
    expect(h.service.calls('POST', '/auth/login')[1]?.body).toMatchObject({
      password: ` ${PASSWORD}`,
    });
  });

  it('login signs in at once with the answer user, then the background /me adds the targets', async () => {
    const h = await started();
    await h.auth.login('ana@tovani.test', PASSWORD);
    // login() resolves without waiting for /me, so the targets are still null at this point.
    expect(h.auth.state).toMatchObject({ status: AuthStatus.loggedIn, targets: null });
    expect(h.auth.state.user?.email).toBe('ana@tovani.test');
    expect(h.secure.entries.get(TOKEN_KEY)).toBe('tok-login');
    const withTargets = await until(h.auth, (s) => s.targets !== null);
    expect(withTargets.targets?.kcal).toBe(2100);
    expect(h.service.calls('GET', '/me')[0]?.authorization).toBe('Bearer tok-login');
    // refreshMe writes the copy before it sets the state, so it must exist once the targets are
    // visible.
    expect(await h.prefs.getString(ME_CACHE_KEY)).not.toBeNull();
  });

  it('login then a failing /me keeps the user from the sign-in answer', async () => {
    const h = await started();
    // The 500 is swallowed by the background refresh: login() still resolves, and the profile from
    // the sign-in answer stays in place.
    h.service.once('GET', '/me', { status: 500, body: {} });
    await h.auth.login('ana@tovani.test', PASSWORD);
    await settle();
    expect(h.service.calls('GET', '/me')).toHaveLength(1);
    expect(h.auth.state.status).toBe(AuthStatus.loggedIn);
    expect(h.auth.state.user?.name).toBe('Ana Souza');
    expect(h.auth.state.targets).toBeNull();
  });

  it('a bare 401 on /auth/login fails with the session text and signs nobody out', async () => {
    const h = await started({ token: 'tok-saved' });
    // The controller's 401 hook would drop a signed-in session, so this holds only while the Api
    // leaves the hook uncalled for a refused sign-in.
    h.service.once('POST', '/auth/login', { status: 401, body: { message: 'x' } });
    await expect(h.auth.login('ana@tovani.test', 'errada')).rejects.toMatchObject({
      statusCode: 401,
      message: 'Sua sessão expirou. Entre de novo.',
    });
    // A drop started by the hook would run unawaited, so it gets time to show before the session
    // is checked.
    await settle();
    expect(h.auth.state.status).toBe(AuthStatus.loggedIn);
    expect(h.secure.entries.get(TOKEN_KEY)).toBe('tok-saved');
  });

  // The missing and numeric tokens fail the type check and the empty one the length check. All
  // three throw before the token is written, hence the untouched state and store.
  it.each([
    ['no token', { user: {} }],
    ['an empty token', { token: '', user: {} }],
    ['a numeric token', { token: 42, user: {} }],
  ])('an answer with %s fails with a TypeError and changes nothing', async (_l, body) => {
    const h = await started();
    h.service.once('POST', '/auth/login', { status: 200, body });
    await expect(h.auth.login('ana@tovani.test', PASSWORD)).rejects.toBeInstanceOf(TypeError);
    expect(h.auth.state.status).toBe(AuthStatus.loggedOut);
    expect(h.secure.entries.has(TOKEN_KEY)).toBe(false);
  });

  it('register signs in with the new user and no targets, trims name and e-mail, never calls /me', async () => {
    const h = await started();
    // Name and e-mail lose their outer blanks, while those around the password must reach the
    // service.
    await h.auth.register('  Carla Dias ', ' carla@tovani.test ', ' senha com espaço ');
    await settle();
    expect(h.service.calls('POST', '/auth/register')[0]?.body).toEqual({
      name: 'Carla Dias',
      email: 'carla@tovani.test',
      password: ' senha com espaço ',
      device_name: 'Tovani Android',
    });
    expect(h.auth.state.status).toBe(AuthStatus.loggedIn);
    expect(h.auth.state.user?.name).toBe('Carla Dias');
    expect(h.auth.state.user?.onboarded).toBe(false);
    expect(h.auth.state.targets).toBeNull();
    // Unlike login, registration starts no background refresh, which is why the targets stay null
    // even after the pause.
    expect(h.service.calls('GET', '/me')).toHaveLength(0);
  });
});

describe('signing out', () => {
  it('a 401 on any other request while signed in drops the session, even when reminders fail', async () => {
    const h = await started({ token: 'tok-saved', reminders: 'fails' });
    h.service.once('GET', '/dashboard', { status: 401, body: {} });
    await expect(h.api.get('/dashboard')).rejects.toMatchObject({ statusCode: 401 });
    // The hook starts the drop without awaiting it, so the rejected request above says nothing
    // about its progress; the state has to be awaited separately.
    expect((await until(h.auth, (s) => s.status === AuthStatus.loggedOut)).user).toBeNull();
    expect(h.secure.entries.has(TOKEN_KEY)).toBe(false);
    expect(await h.prefs.getString(ME_CACHE_KEY)).toBeNull();
  });

  it('a 401 while signed out does nothing through the hook', async () => {
    const h = await started();
    const listener = jest.fn();
    // Subscribed after the start has settled, so the listener would hear nothing but changes
    // caused by the 401.
    h.auth.subscribe(listener);
    h.service.once('GET', '/dashboard', { status: 401, body: {} });
    await expect(h.api.get('/dashboard')).rejects.toMatchObject({ statusCode: 401 });
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(h.reminders.disableWorkoutReminders).not.toHaveBeenCalled();
  });

  it('logout tells the service, then signs out; a failing call and no reminder holder do not stop it', async () => {
    // Combines two obstacles: the remote call fails, and the reminders getter returns null, which
    // the drop skips.
    const h = await started({ token: 'tok-saved', reminders: 'absent' });
    h.service.once('POST', '/auth/logout', 'offline');
    await expect(h.auth.logout()).resolves.toBeUndefined();
    // The remote call must come before the local clean-up, because it still needs the token.
    expect(h.service.calls('POST', '/auth/logout')[0]?.authorization).toBe('Bearer tok-saved');
    expect(h.auth.state.status).toBe(AuthStatus.loggedOut);
    expect(h.secure.entries.has(TOKEN_KEY)).toBe(false);
  });

  it('the order of the local sign-out: reminders off before the token goes', async () => {
    const h = await started({ token: 'tok-saved' });
    let tokenDuringReminders: string | undefined;
    // Samples the token at the moment the reminders are switched off; reading it after logout
    // would not reveal the order.
    h.reminders.disableWorkoutReminders.mockImplementation(async () => {
      tokenDuringReminders = h.secure.entries.get(TOKEN_KEY);
    });
    h.queryClient.setQueryData(['records'], [1]);
    await h.auth.logout();
    expect(tokenDuringReminders).toBe('tok-saved');
    expect(h.queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  it('a /me answer that arrives after a logout does not sign the user back in', async () => {
    const h = await started();
    // the background /me stays unanswered until the sign-out is done
    h.service.hold('GET', '/me');
    await h.auth.login('ana@tovani.test', PASSWORD);
    await settle();
    // Confirms that the request is really in flight; without it the test could pass with no late
    // answer at all.
    expect(h.service.calls('GET', '/me')).toHaveLength(1);
    await h.auth.logout();
    // The held request began at epoch 0 and the logout raised it to 1, so the late answer is
    // discarded before it reaches the stored copy or the state.
    h.service.release();
    await settle();
    expect(h.auth.state.status).toBe(AuthStatus.loggedOut);
    expect(await h.prefs.getString(ME_CACHE_KEY)).toBeNull();
  });

  it('deleteAccount with a wrong password keeps the session; with the right one signs out', async () => {
    const h = await started({ token: 'tok-saved' });
    // The rejection leaves deleteAccount before its local sign-out, so token, state and reminders
    // remain as they were.
    await expect(h.auth.deleteAccount('errada')).rejects.toMatchObject({
      statusCode: 422,
      message: 'Senha incorreta.',
    });
    expect(h.auth.state.status).toBe(AuthStatus.loggedIn);
    expect(h.secure.entries.get(TOKEN_KEY)).toBe('tok-saved');
    expect(h.reminders.disableWorkoutReminders).not.toHaveBeenCalled();

    await h.auth.deleteAccount(PASSWORD);
    // Index 1 is the second attempt; the refused one is at index 0.
    expect(h.service.calls('DELETE', '/me')[1]?.body).toEqual({ password: PASSWORD });
    expect(h.auth.state.status).toBe(AuthStatus.loggedOut);
    expect(h.reminders.disableWorkoutReminders).toHaveBeenCalledTimes(1);
  });

  it('forgot sends the trimmed e-mail and passes failures on', async () => {
    // The session is not started here, since asking for a reset depends on neither a token nor a
    // decided state.
    const h = harness();
    await h.auth.forgot('  alguem@tovani.test ');
    expect(h.service.calls('POST', '/auth/forgot-password')[0]?.body).toEqual({
      email: 'alguem@tovani.test',
    });
    h.service.once('POST', '/auth/forgot-password', 'offline');
    await expect(h.auth.forgot('alguem@tovani.test')).rejects.toMatchObject({
      message: 'Sem conexão com a internet. Confira e tente de novo.',
    });
  });
});

describe('applyMe', () => {
  it('installs a /me-shaped answer without touching cache:me; a non-object data gives an empty user', async () => {
    // Left unstarted, so the two calls below are the sole source of state changes and the listener
    // count is exact.
    const h = harness({ prefs: { [ME_CACHE_KEY]: cachedMe } });
    const listener = jest.fn();
    h.auth.subscribe(listener);
    h.auth.applyMe({ data: { name: 'Dora', onboarded: true }, targets: { kcal: 1800 } });
    expect(h.auth.state.user?.name).toBe('Dora');
    expect(h.auth.state.targets?.kcal).toBe(1800);
    // A string in place of the profile object is read as an empty one, giving a blank name, and
    // the absent targets replace the earlier 1800 with null. The status is still signed in.
    h.auth.applyMe({ data: 'x' });
    expect(h.auth.state.status).toBe(AuthStatus.loggedIn);
    expect(h.auth.state.user?.name).toBe('');
    expect(h.auth.state.targets).toBeNull();
    expect(listener).toHaveBeenCalledTimes(2);
    // The copy still holds the seeded profile although two others were applied, because writing it
    // is left to refreshMe.
    expect(await h.prefs.getString(ME_CACHE_KEY)).toBe(cachedMe);
  });
});
