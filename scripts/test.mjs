// npm test: type-check, lint and every suite; exits non-zero when any step fails.
import { spawn } from 'node:child_process';
import { ensureWebBuild, root } from './web-build.mjs';

function run(name, cmd, args, cwd, env = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    console.log(`\n▶ ${name}`);
    const child = spawn(cmd, args, {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', ...env },
    });
    child.on('exit', (code) => {
      const secs = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`${code === 0 ? '✔' : '✖'} ${name} (${secs}s)`);
      resolve({ name, ok: code === 0 });
    });
  });
}

const at = (dir) => `${root}/${dir}`;
const results = [];
// Static checks and the unit suites are independent: run them side by side.
results.push(
  ...(await Promise.all([
    run('contract: tsc', 'npx', ['tsc', '--noEmit', '-p', '.'], at('contract')),
    run('contract: eslint', 'npx', ['eslint', '--max-warnings', '0', 'src'], at('contract')),
    run('service: tsc', 'npx', ['tsc', '--noEmit', '-p', '.'], at('service')),
    run('mobile: tsc', 'npx', ['tsc', '--noEmit', '-p', '.'], at('mobile')),
    run('mobile: eslint', 'npx', ['eslint', 'src', 'test'], at('mobile')),
    run('mobile: layers', 'npx', ['depcruise', '--config', '.dependency-cruiser.cjs', 'src', 'test'], at('mobile')),
    run('service: eslint', 'npx', ['eslint', '--max-warnings', '0', 'src', 'test', 'scripts'], at('service')),
    run('service: layers', 'npx', ['depcruise', '--config', '.dependency-cruiser.cjs', 'src', 'test'], at('service')),
    // The app's API types are generated from the service's document: stale ones fail here.
    run('mobile: api types', 'node', ['--import', 'tsx', 'scripts/api-types.ts', '--check'], at('service')),
    run('e2e: tsc', 'npx', ['tsc', '--noEmit', '-p', '.'], at('e2e')),
    run('bench: tsc', 'npx', ['tsc', '--noEmit', '-p', '.'], at('bench')),
  ])),
);
// Both engines: SQLite and a throwaway PostgreSQL server, side by side.
results.push(await run('service: tests', 'node', ['scripts/run-tests.mjs'], at('service')));
// TEST_CORES (optional) bounds every suite's workers on a shared machine.
const cores = Number(process.env.TEST_CORES) || 0;
const jestArgs = cores ? ['--ci', `--maxWorkers=${Math.max(1, cores)}`] : ['--ci'];
results.push(await run('mobile: jest', 'npx', ['jest', ...jestArgs], at('mobile')));
try {
  ensureWebBuild();
  results.push(
    await run('e2e: playwright', 'npx', ['playwright', 'test'], at('e2e'), {
      // The journeys' own dates are the browser's: Brazil's clock, not the machine's.
      TZ: 'America/Sao_Paulo',
    }),
  );
} catch (error) {
  console.error(error);
  results.push({ name: 'web build', ok: false });
}

const failed = results.filter((r) => !r.ok);
console.log(`\nsteps: ${results.length - failed.length} passed, ${failed.length} failed`);
if (failed.length) {
  console.log(`Falhou: ${failed.map((r) => r.name).join(', ')}`);
  process.exit(1);
}
