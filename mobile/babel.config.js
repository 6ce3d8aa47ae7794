const { checkReleaseBaseUrl } = require('./tooling/release-base-url');

module.exports = function (api) {
  // Metro names the platform and the build kind; Jest names neither.
  const platform = api.caller((caller) => caller?.platform);
  const isDev = api.caller((caller) => caller?.isDev);
  const baseUrl = api.cache.using(() => process.env.EXPO_PUBLIC_API_BASE_URL ?? '');
  if (isDev === false) checkReleaseBaseUrl(platform, baseUrl);
  return { presets: ['babel-preset-expo'] };
};
