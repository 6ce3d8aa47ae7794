module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Release builds import each Paper component from its own module, so start-up evaluates the
    // parts a screen uses instead of the whole library, and each when it is first used.
    env: {
      production: {
        plugins: ['react-native-paper/babel', './tooling/babel-lazy-paper-imports'],
      },
    },
  };
};
