/**
 * @jest-environment node
 */
// The build-time rule for the service's address, through the app's own Metro configuration.

interface MetroConfig {
  cacheVersion: string;
  transformer: {
    getTransformOptions(
      entryPoints: readonly string[],
      options: { dev: boolean; hot: boolean; platform: string | null },
      getDependenciesOf: (path: string) => Promise<string[]>,
    ): Promise<unknown>;
  };
}

/** Metro's configuration as a build started with `address` in its environment reads it. */
function metroConfigWith(address: string | undefined): MetroConfig {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  // Assigning undefined to an environment variable would store the text 'undefined', so an absent
  // address needs a delete, here and when restoring.
  if (address === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = address;
  try {
    let config!: MetroConfig;
    // A fresh module registry makes the configuration evaluate again with the address just set; a
    // cached one would keep the address of an earlier call. The callback runs synchronously, so
    // config is assigned before the return.
    jest.isolateModules(() => {
      config = jest.requireActual<MetroConfig>('../metro.config.js');
    });
    return config;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  }
}

function bundle(config: MetroConfig, platform: string, dev: boolean) {
  return config.transformer.getTransformOptions(['index.js'], { dev, hot: false, platform }, () =>
    Promise.resolve([]),
  );
}

describe('the service address at build time', () => {
  // An unset and an empty address both count as missing, and one without a scheme is refused like
  // plain http.
  it.each([
    [undefined, /EXPO_PUBLIC_API_BASE_URL é obrigatória no build de release \(android\)/],
    ['', /é obrigatória/],
    ['http://api.exemplo.com.br', /"http:\/\/api\.exemplo\.com\.br" precisa ser um endereço https/],
    ['api.exemplo.com.br', /precisa ser um endereço https/],
  ])('fails an Android release bundle given %p', async (address, message) => {
    // The environment is already restored when bundle runs, so the address in the message is the
    // one the configuration took while loading. Loading itself must not throw, or the error would
    // escape before there is a promise to reject.
    await expect(bundle(metroConfigWith(address), 'android', false)).rejects.toThrow(message);
  });

  // A missing address is accepted for a development bundle and for a web release.
  it.each<[string, string | undefined, string, boolean]>([
    ['an Android release with https', 'https://api.exemplo.com.br', 'android', false],
    ['an Android development bundle without one', undefined, 'android', true],
    ['a web release without one', undefined, 'web', false],
  ])('lets %s through', async (_, address, platform, dev) => {
    await expect(bundle(metroConfigWith(address), platform, dev)).resolves.toBeDefined();
  });

  it('keys cached transforms by the address, which Expo inlines into them', () => {
    const versions = ['https://a.exemplo.com.br', 'https://b.exemplo.com.br', undefined].map(
      (address) => metroConfigWith(address).cacheVersion,
    );
    // Three distinct keys mean that an unset address has its own too, so its transforms are not
    // reused for a build with an address.
    expect(new Set(versions).size).toBe(3);
  });
});
