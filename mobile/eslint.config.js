const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Writes live in each feature's mutation hooks (use-<feature>-mutations.ts): a screen or one of
// its parts never sends a write through the Api or the outbox itself.
const apiWrite = '/^(post|put|patch|delete)$/';
const queueWrite = '/^(enqueue|cancel|retry|discard|forgetLog|forgetServiceLog)$/';
const writeMessage =
  "Screens write through their feature's mutation hooks (use-<feature>-mutations.ts), never through the Api or the outbox.";

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*'] },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['api', 'outbox'].flatMap((name) => {
          const methods = name === 'api' ? apiWrite : queueWrite;
          return [
            `CallExpression[callee.type='MemberExpression'][callee.object.name='${name}'][callee.property.name=${methods}]`,
            `CallExpression[callee.type='MemberExpression'][callee.object.property.name='${name}'][callee.property.name=${methods}]`,
          ].map((selector) => ({ selector, message: writeMessage }));
        }),
      ],
    },
  },
]);
