/*
 * Runs the manifest client against a fake axios adapter, so its parsing and error handling are
 * exercised without a network.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';

import { plainJsonGetter } from './manifest-client';

/**
 * An adapter settles the request itself, so this one must reject from status 300 up and attach the
 * response, where the client looks for the 404.
 */
function answering(status: number, body: string): AxiosAdapter {
  return async (config) => {
    const response = { data: body, status, statusText: '', headers: new AxiosHeaders(), config };
    if (status < 300) return response;
    throw new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
  };
}

describe('the manifest client', () => {
  it.each([
    ['a manifest', 200, '{"build": 42}', { build: 42 }],
    ['nothing published (404)', 404, '{"message":"Nenhuma atualização publicada."}', null],
  ])('reads %s', async (_, status, body, expected) => {
    await expect(
      plainJsonGetter(answering(status, body))('https://x/v.json', { t: 1 }),
    ).resolves.toEqual(expected);
  });

  // The first row fails in `JSON.parse`; the second is rethrown before its body is read.
  it.each([
    ['a broken body', 200, '{"build":'],
    ['a server failure', 503, '<html>'],
  ])('fails on %s', async (_, status, body) => {
    await expect(
      plainJsonGetter(answering(status, body))('https://x/v.json', { t: 1 }),
    ).rejects.toBeTruthy();
  });
});
