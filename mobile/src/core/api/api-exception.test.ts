/*
 * Checks how a thrown value becomes an ApiException: which text is shown, which status is kept and
 * which field errors survive. The status cases go through a scripted Api, so the failures come out
 * of the same client and interceptors that screens use. States a scripted reply does not cover are
 * built by hand as AxiosErrors and passed straight to `from`. The expected texts are written out
 * instead of imported, so a change of wording in MESSAGES fails here.
 */
import { AxiosError } from 'axios';

import { ApiException } from './api-exception';
import { scriptedApi } from './testing';

const GENERIC = 'Algo deu errado. Tente de novo.';
const MAINTENANCE = 'O Tovani está em manutenção. Tente de novo em alguns minutos.';

/**
 * Sends one GET that is answered with the given status and body, and hands back the failure it
 * ends in.
 */
async function failureOf(status: number, body: unknown): Promise<ApiException> {
  const { api, mock } = scriptedApi();
  mock.onGet('/x').reply(status, body);
  try {
    await api.get('/x');
  } catch (error) {
    if (error instanceof ApiException) return error;
    // Anything but an ApiException is rethrown as it is, so the test report shows the real error.
    throw error;
  }
  // Reached only when the call succeeded, so a case with a 2xx status cannot pass by accident.
  throw new Error('expected a failure');
}

describe('ApiException.from', () => {
  it('passes an ApiException through unchanged', () => {
    const original = new ApiException('x', 418);
    // Identity matters: getDataCached runs `from` on errors that were already converted, and a
    // second conversion would lose the status.
    expect(ApiException.from(original)).toBe(original);
  });

  // The last row looks like an answer but is no axios error, so its 500 is ignored and statusCode
  // stays undefined.
  it.each([new Error('boom'), 'text', undefined, { status: 500 }])(
    'turns a non-client failure %p into the generic text',
    (thrown) => {
      expect(ApiException.from(thrown)).toMatchObject({
        message: GENERIC,
        statusCode: undefined,
        errors: {},
      });
    },
  );

  it('turns a client failure without an answer into the offline text', () => {
    // The missing response picks the offline text; `from` does not look at the error code.
    const error = new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    expect(ApiException.from(error)).toMatchObject({
      message: 'Sem conexão com a internet. Confira e tente de novo.',
      statusCode: undefined,
    });
  });

  // Columns: case name, status, body, expected message, expected errors. The first three rows show
  // that a body which is no JSON object gives the maintenance text even on a 404 or 400. In the
  // first 422 row `email` comes before `name`, so its first text wins over the general message.
  it.each<[string, number, unknown, string, Record<string, string[]>]>([
    ['HTML page on 500', 500, '<html><body>Bad gateway</body></html>', MAINTENANCE, {}],
    ['empty body on 404', 404, '', MAINTENANCE, {}],
    ['a list body', 400, [1, 2], MAINTENANCE, {}],
    [
      '401 replaces the message',
      401,
      { message: 'Token inválido.' },
      'Sua sessão expirou. Entre de novo.',
      {},
    ],
    [
      '422 prefers the first field text',
      422,
      {
        message: 'Dados inválidos.',
        errors: { email: ['E-mail já cadastrado.', 'outro'], name: ['Nome?'] },
      },
      'E-mail já cadastrado.',
      { email: ['E-mail já cadastrado.', 'outro'], name: ['Nome?'] },
    ],
    ['422 falls back to the message', 422, { message: 'Dados inválidos.' }, 'Dados inválidos.', {}],
    ['422 without texts', 422, {}, 'Confira os dados.', {}],
    [
      '422 with a single value instead of a list',
      422,
      { errors: { password: 'Senha curta.', age: 12 } },
      'Senha curta.',
      { password: ['Senha curta.'], age: ['12'] },
    ],
    [
      '429',
      429,
      { message: 'slow down' },
      'Muitas tentativas. Aguarde um minuto e tente de novo.',
      {},
    ],
    ['502', 502, { message: 'x' }, 'O serviço de consulta está fora do ar. Tente mais tarde.', {}],
    [
      '500 with a JSON body',
      500,
      { message: 'Erro interno. Tente de novo mais tarde.' },
      MAINTENANCE,
      {},
    ],
    ['503', 503, {}, MAINTENANCE, {}],
    ['404 keeps the message', 404, { message: 'Não encontrado.' }, 'Não encontrado.', {}],
    [
      '409 keeps the errors',
      409,
      { message: 'Horário ocupado.', errors: { slot: ['ocupado'] } },
      'Horário ocupado.',
      { slot: ['ocupado'] },
    ],
    ['403 without a message', 403, { errors: 'not an object' }, GENERIC, {}],
    ['a number as message', 400, { message: 42 }, '42', {}],
  ])('%s', async (_case, status, body, message, errors) => {
    const failure = await failureOf(status, body);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.message).toBe(message);
    // The status is kept even where the text was replaced, because callers decide by it.
    expect(failure.statusCode).toBe(status);
    expect(failure.errors).toEqual(errors);
  });

  it('uses status 0 when the answer has none', () => {
    // The response is the fifth argument. Its status is forced to undefined, which becomes 0; 0
    // matches no special status and is below 500, so the service's message is kept.
    const error = new AxiosError(
      'odd',
      'ERR_BAD_RESPONSE',
      undefined,
      {},
      {
        data: { message: 'Estranho.' },
        status: undefined as unknown as number,
        statusText: '',
        headers: {},
        config: { headers: {} } as never,
      },
    );
    expect(ApiException.from(error)).toMatchObject({ message: 'Estranho.', statusCode: 0 });
  });

  it('field yields the first text of a field, or nothing', async () => {
    // `phone` is a bare string. It is wrapped into a list first, so `field` yields the whole text
    // and not just its first letter.
    const failure = await failureOf(422, {
      errors: { email: ['E-mail inválido.', 'x'], phone: 'Telefone?' },
    });
    expect(failure.field('email')).toBe('E-mail inválido.');
    expect(failure.field('phone')).toBe('Telefone?');
    expect(failure.field('name')).toBeUndefined();
  });
});
