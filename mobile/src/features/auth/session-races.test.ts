/*
 * Runs the session controller against an in-process service and checks what becomes of answers
 * that arrive after their session has ended. The tests share one service, while `signedIn` gives
 * each its own container and newly registered account. `network.hold` keeps a request or its
 * answer back so that a logout can be slipped in between, and `settle` gives pending work time to
 * run before the next step or assertion.
 */
import {
  faultInjector,
  startInProcessService,
  type InProcessService,
} from '@test/in-process-service';
import { makeTestContainer } from '@test/render';

import { AuthStatus, type AuthController, type AuthState } from './auth';

let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
afterAll(() => service.close());

const PASSWORD = 'senha-segura-1';
/**
 * Makes each address different, because the tests register their accounts with the same service.
 */
let serial = 0;

/**
 * Looks at the state before subscribing, so a condition that already holds resolves at once
 * instead of waiting for another change. It has no timeout of its own; a condition that is never
 * met runs into the test's time limit.
 */
function until(auth: AuthController, done: (s: AuthState) => boolean): Promise<AuthState> {
  return new Promise((resolve) => {
    if (done(auth.state)) return resolve(auth.state);
    const stop = auth.subscribe(() => {
      if (done(auth.state)) {
        stop();
        resolve(auth.state);
      }
    });
  });
}

/** A started container over the real service with one registered, signed-in account. */
async function signedIn() {
  const network = faultInjector(service.adapter);
  const container = makeTestContainer({ adapter: network.adapter });
  container.auth.start();
  await until(container.auth, (s) => s.status === AuthStatus.loggedOut);
  const email = `corrida.${++serial}@exemplo.com.br`;
  await container.auth.register('Lia Prado', email, PASSWORD);
  return { container, network, email };
}

const settle = () => new Promise((r) => setTimeout(r, 20));

describe('answers from an earlier session', () => {
  it('a late 401 to a request of the previous session leaves the next session signed in', async () => {
    const { container, network, email } = await signedIn();
    const release = network.hold('GET', '/me');
    // Catching here turns the rejection into a value, so it is not reported as unhandled while the
    // test is busy with logout and login.
    const late = container.api.get('/me').catch((e: unknown) => e);
    // Without this pause the logout could start before the request has gone out with the old
    // token.
    await settle();
    await container.auth.logout();
    await container.auth.login(email, PASSWORD);
    const newToken = await container.tokens.read();

    // The held request reaches the service with the revoked token only now.
    release();
    expect(await late).toMatchObject({ statusCode: 401 });
    await settle();
    expect(container.auth.state.status).toBe(AuthStatus.loggedIn);
    expect(container.auth.state.user?.email).toBe(email);
    expect(await container.tokens.read()).toBe(newToken);
  });

  it('a 401 to a request of the current session still signs out', async () => {
    const { container } = await signedIn();
    // Revoked behind the app's back (signed out on another path).
    await service.app.inject({
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: { authorization: `Bearer ${await container.tokens.read()}` },
    });
    await expect(container.api.get('/me')).rejects.toMatchObject({ statusCode: 401 });
    await until(container.auth, (s) => s.status === AuthStatus.loggedOut);
    expect(await container.tokens.read()).toBeNull();
  });

  it('an answer that lands after the sign-out leaves no offline copy behind', async () => {
    const { container, network } = await signedIn();
    const release = network.hold('GET', '/workout-plan/splits', 'answer');
    const late = container.api.getDataCached('/workout-plan/splits');
    await settle();
    await container.auth.logout();
    release();
    // Success and failure are both fine here; only the stored keys decide the test.
    await late.catch(() => undefined);
    await settle();
    const keys = await container.prefs.keys();
    expect(keys.filter((k) => k.startsWith('cache:'))).toEqual([]);
  });
});
