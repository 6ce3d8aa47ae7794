// The build-time rule for the service's address, through the app's own Babel configuration.

type Caller = { platform?: string; isDev?: boolean } | undefined;
type ConfigFn = (api: {
  caller<T>(read: (caller: Caller) => T): T;
  cache: { using<T>(read: () => T): T };
}) => unknown;

const babelConfig = jest.requireActual<ConfigFn>('../babel.config.js');

function configure(caller: Caller, address: string | undefined) {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (address === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = address;
  try {
    return babelConfig({ caller: (read) => read(caller), cache: { using: (read) => read() } });
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  }
}

const androidRelease = { platform: 'android', isDev: false };

describe('the service address at build time', () => {
  it.each([
    [undefined, /EXPO_PUBLIC_API_BASE_URL é obrigatória no build de release \(android\)/],
    ['', /é obrigatória/],
    ['http://api.exemplo.com.br', /"http:\/\/api\.exemplo\.com\.br" precisa ser um endereço https/],
    ['api.exemplo.com.br', /precisa ser um endereço https/],
  ])('fails an Android release build given %p', (address, message) => {
    expect(() => configure(androidRelease, address)).toThrow(message);
  });

  it.each<[string, Caller, string | undefined]>([
    ['an Android release with https', androidRelease, 'https://api.exemplo.com.br'],
    ['an Android development build without one', { platform: 'android', isDev: true }, undefined],
    ['a web release without one', { platform: 'web', isDev: false }, undefined],
    ['Jest, which names no platform', undefined, undefined],
  ])('lets %s through', (_, caller, address) => {
    expect(configure(caller, address)).toEqual({ presets: ['babel-preset-expo'] });
  });
});
