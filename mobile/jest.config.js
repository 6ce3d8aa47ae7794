const path = require('path');

/** Node's own build of a service library (Jest resolves for the browser, as the app does). */
const forNode = (name) => require.resolve(name, { paths: [path.join(__dirname, '../service')] });

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  globalSetup: '<rootDir>/jest.global-setup.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A file's first render loads the router, Paper and the in-process service's first request
  // cold; on a busy machine that alone can pass the 5 s default.
  testTimeout: 30_000,
  // A worker's heap grows with every file it runs (870 MB after about 35 files). Told to end,
  // its event loop is already empty, but tearing down a heap that size takes longer than the
  // 500 ms Jest waits before killing it with "A worker process has failed to exit gracefully".
  // Recycling workers past this limit keeps them smaller, so they end sooner; on a heavily
  // loaded machine the warning can still appear.
  workerIdleMemoryLimit: '512MB',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  moduleNameMapper: {
    // the service's ESM sources import siblings with a .js suffix
    '^(\\.{1,2}/.*)\\.js$': '$1',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    // The in-process service renders PDFs: pdfkit's browser build is ESM and lacks the file system.
    '^pdfkit$': forNode('pdfkit'),
  },
  transformIgnorePatterns: [
    '/node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@material/material-color-utilities|@tanstack/.*|gifted-charts-core|zustand|standard-navigation|cookie|content-disposition))',
  ],
};
