/*
 * Checks how the service address is validated, defaulted and joined to paths, passing the
 * development flag and base address as arguments so results don't hang on the build mode running
 * the tests.
 */
import { BaseUrlError, apiBaseUrl, checkBaseUrl, serviceUrl, webHostUrl } from './base-url';

describe('checkBaseUrl', () => {
  it.each([
    ['https://api.tovani.com.br', true, 'https://api.tovani.com.br'],
    ['https://api.tovani.com.br/', false, 'https://api.tovani.com.br'],
    ['http://localhost:8787', true, 'http://localhost:8787'],
    ['http://127.0.0.1:8787', true, 'http://127.0.0.1:8787'],
    ['http://10.0.2.2:8787', true, 'http://10.0.2.2:8787'],
  ])('accepts %s (development %p)', (value, development, expected) => {
    expect(checkBaseUrl(value, development)).toBe(expected);
  });

  // Only the unparsable text fails in the URL constructor; the other rows parse and are refused
  // for their scheme, host or build mode.
  it.each([
    ['http://api.tovani.com.br', true],
    ['http://localhost:8787', false],
    ['ftp://localhost', true],
    ['not a url', true],
  ])('rejects %s (development %p)', (value, development) => {
    expect(() => checkBaseUrl(value, development)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });
});

describe('apiBaseUrl on a device', () => {
  it('uses the configured address, checked', () => {
    expect(apiBaseUrl('https://api.tovani.com.br/', false)).toBe('https://api.tovani.com.br');
    expect(() => apiBaseUrl('http://api.tovani.com.br', false)).toThrow(BaseUrlError);
  });

  it('falls back to the emulator host only in development', () => {
    // An undefined argument triggers the parameter's default, so both expectations need
    // EXPO_PUBLIC_API_BASE_URL unset and a platform other than web.
    expect(apiBaseUrl(undefined, true)).toBe('http://10.0.2.2:8787');
    expect(() => apiBaseUrl(undefined, false)).toThrow(BaseUrlError);
  });
});

describe('webHostUrl', () => {
  it('joins the origin of the base address with the path', () => {
    // Only the origin is kept, so the base's own "/sub/" path disappears.
    expect(webHostUrl('/termos', 'https://api.tovani.com.br/sub/')).toBe(
      'https://api.tovani.com.br/termos',
    );
    expect(webHostUrl('download/version.json', 'http://10.0.2.2:8787')).toBe(
      'http://10.0.2.2:8787/download/version.json',
    );
  });
});

describe('serviceUrl', () => {
  // The first row has no scheme and is joined to the host; the others, data URI included, come
  // back untouched.
  it.each([
    ['/media/exercises/ab.jpg', 'http://10.0.2.2:8787/media/exercises/ab.jpg'],
    ['https://cdn.tovani.com.br/ex/ab.jpg', 'https://cdn.tovani.com.br/ex/ab.jpg'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
  ])('%s', (sent, shown) => {
    expect(serviceUrl(sent, 'http://10.0.2.2:8787/')).toBe(shown);
  });
});
