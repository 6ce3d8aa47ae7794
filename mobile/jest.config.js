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
  // Releases what a file's sandbox leaves in the worker and collects between files, so a worker's
  // heap stays near what is alive (see the file).
  testEnvironment: '<rootDir>/test/jest-environment.js',
  // A guard: a worker whose heap still passes this after a file is replaced by a fresh one. While
  // it is set, Jest runs even --runInBand in one worker process.
  workerIdleMemoryLimit: '512MB',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  moduleNameMapper: {
    // the service's ESM sources import siblings with a .js suffix
    '^(\\.{1,2}/.*)\\.js$': '$1',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    // The in-process service renders PDFs: pdfkit's browser build is ESM and lacks the file system.
    '^pdfkit$': forNode('pdfkit'),
    // The service's OpenAPI document: yaml's browser build is ESM.
    '^yaml$': forNode('yaml'),
  },
  // The service's schemas (typebox) ship as ES modules only.
  transform: { '^.+\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    '/node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@material/material-color-utilities|@tanstack/.*|gifted-charts-core|zustand|standard-navigation|cookie|content-disposition|typebox))',
  ],
};
