/*
 * Runs Api against a mocked transport and checks four things: the shape of what is sent, the
 * single resend of a GET, the call to the 401 hook and the offline copies. Each test builds its
 * own harness, so tokens, preferences and recorded requests do not leak between tests.
 * `mock.history` lists every request that reached the transport, so its counts include resends.
 */
import { memoryPrefs } from '@/core/prefs';

import { Api } from './api';
import { ApiException } from './api-exception';
import { BASE, scriptedApi, sentUrl } from './testing';

const OFFLINE = 'Sem conexão com a internet. Confira e tente de novo.';

describe('Api transport', () => {
  it('sends to base/api/v1 with Accept json and a 30 s default timeout', async () => {
    const { api, mock } = scriptedApi();
    // `targets` sits beside `data` to show that `get` returns the whole body and not just one
    // member.
    mock.onGet('/me').reply(200, { data: { id: 1 }, targets: null });

    await expect(api.get('/me')).resolves.toEqual({ data: { id: 1 }, targets: null });
    const [sent] = mock.history.get;
    expect(sentUrl(sent)).toBe(`${BASE}/api/v1/me`);
    expect(sent.headers?.Accept).toBe('application/json');
    expect(sent.timeout).toBe(30_000);
  });

  it('getData yields the data member', async () => {
    const { api, mock } = scriptedApi();
    // Here `meta` must be gone from the result, in contrast to `get`.
    mock.onGet('/records').reply(200, { data: [{ exercise_id: 3 }], meta: { total: 1 } });
    await expect(api.getData('/records')).resolves.toEqual([{ exercise_id: 3 }]);
  });

  it('drops absent and empty query values but keeps zero and false', async () => {
    const { api, mock } = scriptedApi();
    mock.onGet('/foods').reply(200, { data: [] });

    // 0 and false are falsy like the four values that must go, so a plain truthiness filter in
    // cleanQuery would fail this test.
    await api.get('/foods', {
      q: 'arroz',
      page: 0,
      only_mine: false,
      barcode: '',
      category: null,
      source: undefined,
    });
    expect(sentUrl(mock.history.get[0])).toBe(
      `${BASE}/api/v1/foods?q=arroz&page=0&only_mine=false`,
    );
  });

  it('reads the token for every request, so a request after write carries the new one', async () => {
    // The harness starts without a token, so the first request must go out unsigned.
    const { api, mock, tokens } = scriptedApi();
    mock.onGet('/me').reply(200, { data: {} });

    await api.get('/me');
    await tokens.write('first');
    await api.get('/me');
    await tokens.write('second');
    await api.get('/me');
    await tokens.clear();
    await api.get('/me');

    // One entry per request, in order. The last undefined shows that after `clear` the header is
    // left out, not sent with an empty token.
    expect(mock.history.get.map((c) => c.headers?.Authorization)).toEqual([
      undefined,
      'Bearer first',
      'Bearer second',
      undefined,
    ]);
  });

  it('sends maps as JSON, sets a per-call timeout and headers on post, and a body on delete', async () => {
    const { api, mock } = scriptedApi({ token: 'tok' });
    mock.onPost('/me/onboarding').reply(200, { data: { ok: true } });
    mock.onDelete('/water/7').reply(200, { data: null });

    // The timeout here replaces the 30 s default for this request alone, and the extra header is
    // sent along with the bearer token.
    await api.post(
      '/me/onboarding',
      { goal: 'forca', generate: true },
      { timeout: 90_000, headers: { 'Idempotency-Key': 'k-1' } },
    );
    // axios takes the body of a delete from its config, so Api has to pass it on as `data` there.
    await api.delete('/water/7', { reason: 'engano' });

    const [post] = mock.history.post;
    expect(post.timeout).toBe(90_000);
    expect(post.headers?.['Idempotency-Key']).toBe('k-1');
    expect(post.headers?.Authorization).toBe('Bearer tok');
    // By the time the transport sees the request, axios has turned the map into a string, hence
    // the parsing.
    expect(JSON.parse(String(post.data))).toEqual({ goal: 'forca', generate: true });
    expect(String(post.headers?.['Content-Type'])).toContain('application/json');
    expect(JSON.parse(String(mock.history.delete[0].data))).toEqual({ reason: 'engano' });
  });

  it('hands a FormData through untouched and never labels it as JSON', async () => {
    const { api, mock } = scriptedApi();
    mock.onPost('/measurements').reply(201, { data: { id: 1 } });
    const form = new FormData();
    form.append('weight_kg', '80');

    await api.post('/measurements', form);

    const [post] = mock.history.post;
    // The same object must arrive. The platform adds the multipart boundary itself, and a JSON
    // label would keep the service from reading the form.
    expect(post.data).toBe(form);
    expect(String(post.headers?.['Content-Type'] ?? '')).not.toContain('application/json');
  });
});

describe('Api retry', () => {
  it('a GET without an answer is sent twice, then fails as offline', async () => {
    const { api, mock } = scriptedApi();
    // Every attempt fails without a response. The first failure marks the request as retried and
    // sends it again; the second finds the mark and is thrown, which makes two entries.
    mock.onGet('/dashboard').networkError();

    await expect(api.get('/dashboard')).rejects.toMatchObject({
      message: OFFLINE,
      statusCode: undefined,
    });
    expect(mock.history.get).toHaveLength(2);
  });

  // The service may have handled a POST whose answer got lost, so sending it again could store the
  // workout twice.
  it('a POST without an answer is sent once', async () => {
    const { api, mock } = scriptedApi();
    mock.onPost('/workout-logs').networkError();

    await expect(api.post('/workout-logs', {})).rejects.toMatchObject({ message: OFFLINE });
    expect(mock.history.post).toHaveLength(1);
  });

  it('a GET that times out once yields the second answer', async () => {
    const { api, mock } = scriptedApi();
    // The first handler serves one request and is used up, so the resend reaches the second one.
    mock
      .onGet('/workout-plan')
      .timeoutOnce()
      .onGet('/workout-plan')
      .reply(200, { data: { name: 'Plano' } });

    await expect(api.getData('/workout-plan')).resolves.toEqual({ name: 'Plano' });
    expect(mock.history.get).toHaveLength(2);
  });

  it('a GET answered with an error status is not resent', async () => {
    const { api, mock } = scriptedApi();
    // A 503 is an answer, and only a GET with no response at all is resent.
    mock.onGet('/records').reply(503, { message: 'x' });

    await expect(api.get('/records')).rejects.toMatchObject({ statusCode: 503 });
    expect(mock.history.get).toHaveLength(1);
  });

  it('each call starts without the retried flag', async () => {
    const { api, mock } = scriptedApi();
    mock.onGet('/me').networkError();

    await expect(api.get('/me')).rejects.toBeInstanceOf(ApiException);
    await expect(api.get('/me')).rejects.toBeInstanceOf(ApiException);
    // Two calls with two attempts each. If the flag outlived the first call, the second would be
    // sent once and the count would be 3.
    expect(mock.history.get).toHaveLength(4);
  });
});

describe('Api unauthorized hook', () => {
  it('a 401 on /auth/login does not call the hook and shows the session text', async () => {
    const { api, mock, onUnauthorized } = scriptedApi();
    // On this path a 401 means the sign-in was refused, so there is no running session to end.
    mock.onPost('/auth/login').reply(401, { message: 'E-mail ou senha incorretos.' });

    // The service's own text is not shown: ApiException uses the session text for a 401 with a
    // JSON body on any path, login included.
    await expect(api.post('/auth/login', { email: 'a@b.c', password: 'x' })).rejects.toMatchObject({
      message: 'Sua sessão expirou. Entre de novo.',
      statusCode: 401,
    });
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('a 401 on any other path calls the hook once per answer', async () => {
    // The hook runs only if the token a request was sent with is still the stored one, as 'old' is
    // here.
    const { api, mock, onUnauthorized } = scriptedApi({ token: 'old' });
    mock.onGet('/me').reply(401, { message: 'Não autenticado.' });
    mock.onPost('/auth/logout').reply(401, { message: 'Não autenticado.' });

    await expect(api.get('/me')).rejects.toMatchObject({ statusCode: 401 });
    await expect(api.post('/auth/logout')).rejects.toMatchObject({ statusCode: 401 });
    expect(onUnauthorized).toHaveBeenCalledTimes(2);
  });

  it('a hook installed after construction is used', async () => {
    const { api, mock } = scriptedApi();
    const hook = jest.fn();
    // Api looks the hook up when a failure arrives, so it can be assigned late. No token is stored
    // either: none sent and none stored count as a match, and the hook still runs.
    api.onUnauthorized = hook;
    mock.onGet('/dashboard').reply(401, {});

    await expect(api.get('/dashboard')).rejects.toBeInstanceOf(ApiException);
    expect(hook).toHaveBeenCalledTimes(1);
  });
});

describe('Api offline copies', () => {
  const dashboard = { streak_days: 4 };

  // Leaves a stored copy of the dashboard behind. The answer is given only once, so the handler a
  // test adds afterwards decides what the second request gets.
  async function withCopy() {
    const harness = scriptedApi();
    harness.mock.onGet('/dashboard').replyOnce(200, { data: dashboard });
    await harness.api.getDataCached('/dashboard');
    return harness;
  }

  // The query string is part of the key, so the same path with another query has its own copy.
  it('stores the JSON text of data under cache: + the path as passed', async () => {
    const { api, mock, prefs } = scriptedApi();
    mock.onGet('/recipes?per_page=100').reply(200, { data: [{ id: 1 }] });

    await api.getDataCached('/recipes?per_page=100');
    // Only the `data` member is stored, not the envelope around it.
    expect(await prefs.getString('cache:/recipes?per_page=100')).toBe('[{"id":1}]');
  });

  it('without an answer yields the copy', async () => {
    const { api, mock } = await withCopy();
    // The request is resent once, then fails with an undefined statusCode, which allows the
    // fallback.
    mock.onGet('/dashboard').networkError();
    await expect(api.getDataCached('/dashboard')).resolves.toEqual(dashboard);
  });

  it('with a 503 yields the copy', async () => {
    const { api, mock } = await withCopy();
    // The HTML body changes only the message; the failure still carries 503, and 500 or above
    // allows the fallback.
    mock.onGet('/dashboard').reply(503, '<html>down</html>');
    await expect(api.getDataCached('/dashboard')).resolves.toEqual(dashboard);
  });

  it('with a 404 fails even though a copy exists', async () => {
    const { api, mock, prefs } = await withCopy();
    // A 404 is a real answer about the current state, so an older copy must not hide it.
    mock.onGet('/dashboard').reply(404, { message: 'Nenhum plano.' });
    await expect(api.getDataCached('/dashboard')).rejects.toMatchObject({
      statusCode: 404,
      message: 'Nenhum plano.',
    });
    // The failed call leaves the stored copy as it was, ready for a later outage.
    expect(await prefs.getString('cache:/dashboard')).toBe(JSON.stringify(dashboard));
  });

  it('without an answer and without a copy fails as offline', async () => {
    const { api, mock } = scriptedApi();
    mock.onGet('/meal-plan').networkError();
    // When the copy is missing, the original failure is thrown and not one about the storage.
    await expect(api.getDataCached('/meal-plan')).rejects.toMatchObject({ message: OFFLINE });
  });

  it('a new answer replaces the copy', async () => {
    const { api, mock, prefs } = await withCopy();
    mock.onGet('/dashboard').reply(200, { data: { streak_days: 5 } });
    await api.getDataCached('/dashboard');
    // The second answer overwrites the entry under the same key; nothing is merged.
    expect(await prefs.getString('cache:/dashboard')).toBe('{"streak_days":5}');
  });

  it('clearCache removes every cache: entry and nothing else', async () => {
    // 'cache:me' has no slash, which shows that the prefix alone decides and not the form of a
    // path.
    const prefs = memoryPrefs({
      'cache:/dashboard': '{}',
      'cache:me': '{}',
      'cache:/recipes?per_page=100': '[]',
      theme_mode: 'dark',
      reminder_settings: '{"enabled":true}',
    });
    await Api.clearCache(prefs);
    // Sorted because the order in which the store lists its keys is not what this test is about.
    expect((await prefs.keys()).sort()).toEqual(['reminder_settings', 'theme_mode']);
  });
});
