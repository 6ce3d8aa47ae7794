/*
 * Runs the app's Api client against the real service, reached through an adapter inside the test
 * process. One service, and so one in-memory database, serves the whole suite, while apiOver gives
 * each test its own token store and preferences. Accounts therefore outlive the test that
 * registers them, but a session does not.
 */
import { Api, ApiException, TokenStore, memorySecureStore } from '@/core/api';
import { memoryPrefs } from '@/core/prefs';
import { faultInjector, startInProcessService, type InProcessService } from './in-process-service';

let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
afterAll(() => service.close());

function apiOver(adapter: InProcessService['adapter']) {
  const prefs = memoryPrefs();
  const tokens = new TokenStore(memorySecureStore());
  return { api: new Api({ tokens, prefs, baseUrl: 'http://tovani.test', adapter }), tokens, prefs };
}

describe('the Api against the real service in process', () => {
  it('registers, then reads /me with the bearer token', async () => {
    const { api, tokens } = apiOver(service.adapter);
    const body = (await api.post('/auth/register', {
      name: 'Ana Souza',
      email: 'ana.inprocess@exemplo.com.br',
      password: 'segredo123',
      device_name: 'Tovani Android',
    })) as { token: string };
    // The get below takes its bearer token from this store, so the write has to come first.
    await tokens.write(body.token);
    const me = (await api.get('/me')) as {
      data: { name: string; onboarded: boolean };
      targets: unknown;
    };
    expect(me.data).toMatchObject({ name: 'Ana Souza', onboarded: false });
    expect(me.targets).toBeNull();
  });

  it('maps the service 422 texts and 401 into ApiException', async () => {
    const { api } = apiOver(service.adapter);
    const short = await api
      .post('/auth/register', { name: 'Bo', email: 'bo@exemplo.com.br', password: '1234567' })
      .catch((e: unknown) => e);
    expect(short).toBeInstanceOf(ApiException);
    expect((short as ApiException).statusCode).toBe(422);
    expect((short as ApiException).field('password')).toBe(
      'A senha precisa de pelo menos 8 caracteres.',
    );

    // Nothing was written to this Api's token store, so /me goes out without a session and the
    // service answers 401.
    const unauth = await api.get('/me').catch((e: unknown) => e);
    expect(unauth).toMatchObject({
      statusCode: 401,
      message: 'Sua sessão expirou. Entre de novo.',
    });
  });

  it('falls back to the offline copy only when no answer arrives', async () => {
    const faults = faultInjector(service.adapter);
    const { api, prefs } = apiOver(faults.adapter);
    await prefs.setString('cache:/workout-plan', JSON.stringify({ name: 'copia' }));
    // Two faults for one call: getDataCached tries twice before it turns to the copy, as the count
    // in seen confirms. With a single fault the second try would reach the service and get its
    // 401.
    faults.fail('GET', '/workout-plan', 'offline', 2);
    await expect(api.getDataCached('/workout-plan')).resolves.toEqual({ name: 'copia' });
    expect(faults.seen.filter((r) => r.path === '/workout-plan')).toHaveLength(2);
    // A real 401 from the service never uses the copy.
    await expect(api.getDataCached('/workout-plan')).rejects.toMatchObject({ statusCode: 401 });
  });
});
