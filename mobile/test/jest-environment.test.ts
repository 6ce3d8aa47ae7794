import { spawnSync } from 'node:child_process';
import path from 'node:path';

const presetEnvironment: string = jest.requireActual('jest-expo/jest-preset').testEnvironment;
const ourEnvironment = path.join(__dirname, 'jest-environment.js');

/**
 * Two files, each opening a database and reading an error from it, in one Jest process. A file
 * whose error comes from an earlier file's sandbox is one whose sandbox outlived it.
 */
function runTwoSqliteFiles(testEnvironment: string) {
  const config = {
    rootDir: path.join(__dirname, 'fixtures/sqlite-realm'),
    testMatch: ['**/*.fixture.js'],
    testEnvironment,
    transform: {},
  };
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--runInBand',
      '--ci',
      '--json',
      '--config',
      JSON.stringify(config),
    ],
    { encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  const report = JSON.parse(run.stdout) as { numTotalTests: number; numFailedTests: number };
  return { total: report.numTotalTests, failed: report.numFailedTests };
}

describe('the test environment', () => {
  it.each([
    {
      name: "the preset's (the addon keeps the first file's class)",
      env: presetEnvironment,
      failed: 1,
    },
    { name: 'ours (the addon is handed back after each file)', env: ourEnvironment, failed: 0 },
  ])('$name: $failed of two files fail', ({ env, failed }) => {
    expect(runTwoSqliteFiles(env)).toEqual({ total: 2, failed });
  });
});
