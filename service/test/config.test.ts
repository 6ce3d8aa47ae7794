import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ConfigError, findRepoRoot, loadConfig } from '../src/config';

const root = findRepoRoot();

describe('loadConfig', () => {
  it('finds the repository root from the service folder', () => {
    assert.ok(fs.existsSync(path.join(root, 'service', 'package.json')));
  });

  it('defaults to the one-machine setup, paths resolved against the repository root', () => {
    const config = loadConfig({});
    assert.equal(config.port, 8787);
    assert.equal(config.host, '0.0.0.0');
    assert.equal(config.publicBaseUrl, 'http://localhost:8787');
    assert.equal(config.databasePath, path.join(root, 'var', 'tovani.sqlite'));
    assert.equal(config.webDistDir, path.join(root, 'mobile', 'dist'));
    assert.equal(config.outboxDir, path.join(root, 'var', 'outbox'));
    assert.equal(config.migrationsDir, path.join(root, 'service', 'migrations'));
    assert.equal(config.dataDir, path.join(root, 'service', 'data'));
    assert.equal(config.exerciseImageBaseUrl, '/media/exercises');
    assert.equal(config.smtpUrl, undefined);
    assert.equal(config.downloadDir, undefined);
    assert.equal(config.logger, true);
    assert.equal(config.trustProxy, false);
  });

  it('reads the environment', () => {
    const config = loadConfig({
      PORT: '9000',
      DATABASE_PATH: ':memory:',
      PUBLIC_BASE_URL: 'https://tovani.example.com.br/',
      WEB_DIST_DIR: 'build/web',
      DOWNLOAD_DIR: '/srv/apk',
      SMTP_URL: 'smtps://user:pass@mail.example.com:465',
      RATE_LIMIT_MAX: '5',
      EXERCISE_IMAGE_BASE_URL: 'https://cdn.tovani.example.com.br/exercicios/',
      LOGGER: 'false',
      TRUST_PROXY: '10.0.0.0/8, 192.168.1.7,fd00::/8',
    });
    assert.equal(config.port, 9000);
    assert.equal(config.databasePath, ':memory:');
    assert.equal(config.publicBaseUrl, 'https://tovani.example.com.br');
    assert.equal(config.webDistDir, path.join(root, 'build', 'web'));
    assert.equal(config.downloadDir, '/srv/apk');
    assert.equal(config.smtpUrl, 'smtps://user:pass@mail.example.com:465');
    assert.equal(config.rateLimit.max, 5);
    assert.equal(config.exerciseImageBaseUrl, 'https://cdn.tovani.example.com.br/exercicios');
    assert.equal(loadConfig({ EXERCISE_IMAGE_BASE_URL: 'off' }).exerciseImageBaseUrl, null);
    assert.equal(config.logger, false);
    assert.deepEqual(config.trustProxy, ['10.0.0.0/8', '192.168.1.7', 'fd00::/8']);
    assert.equal(loadConfig({ TRUST_PROXY: '2' }).trustProxy, 2);
    assert.equal(loadConfig({ TRUST_PROXY: '0' }).trustProxy, false);
  });

  it('rejects bad values with a message naming the setting', () => {
    const cases: Record<string, string>[] = [
      { PORT: 'oito' },
      { PORT: '70000' },
      { PUBLIC_BASE_URL: 'ftp://tovani.example.com' },
      { PUBLIC_BASE_URL: 'não é endereço' },
      { SMTP_URL: 'http://mail.example.com' },
      { EXERCISE_IMAGE_BASE_URL: 'file:///srv/fotos' },
      { RATE_LIMIT_MAX: '0' },
      { LOGGER: 'talvez' },
      { TRUST_PROXY: 'true' },
      { PASSWORD_HASH_PARAMS: 'N=1000,r=8,p=1' },
      { PASSWORD_HASH_PARAMS: 'N=16384,r=8,p=99' },
      { TOKEN_IDLE_DAYS: '0' },
      { TRUST_PROXY: '10.0.0.0/33' },
      { TRUST_PROXY: '10.0.0.0/8, proxy.interno' },
      { DATABASE_URL: 'mysql://db.interno/tovani' },
      { DATABASE_URL: 'postgres//sem-dois-pontos' },
      { DATABASE_POOL_SIZE: '0' },
      { DATABASE_POOL_SIZE: 'muitos' },
    ];
    for (const env of cases) {
      const key = Object.keys(env)[0]!;
      assert.throws(
        () => loadConfig(env),
        (error: unknown) => {
          assert.ok(error instanceof ConfigError);
          assert.match(error.message, new RegExp(key));
          return true;
        },
      );
    }
  });

  it('refuses to start in production without a way to send reset e-mails', () => {
    assert.throws(() => loadConfig({ NODE_ENV: 'production' }), /SMTP_URL/);
    assert.equal(
      loadConfig({ NODE_ENV: 'production', SMTP_URL: 'smtp://mail.example.com' }).production,
      true,
    );
    assert.equal(loadConfig({ NODE_ENV: 'production', MAIL_TO_OUTBOX: 'true' }).smtpUrl, undefined);
    assert.equal(loadConfig({}).production, false);
  });

  it('picks PostgreSQL only when DATABASE_URL is set', () => {
    const embedded = loadConfig({});
    assert.equal(embedded.databaseUrl, undefined);
    assert.equal(embedded.databasePoolSize, 10);
    const shared = loadConfig({
      DATABASE_URL: 'postgresql://tovani@db.interno:5432/tovani',
      DATABASE_POOL_SIZE: '25',
    });
    assert.equal(shared.databaseUrl, 'postgresql://tovani@db.interno:5432/tovani');
    assert.equal(shared.databasePoolSize, 25);
  });

  it('reads the password hashing parameters and the token idle time', () => {
    assert.deepEqual(loadConfig({}).passwordParams, { N: 16384, r: 8, p: 5 });
    assert.deepEqual(loadConfig({ PASSWORD_HASH_PARAMS: ' N=131072, r=8, p=1 ' }).passwordParams, {
      N: 131072,
      r: 8,
      p: 1,
    });
    assert.equal(loadConfig({}).tokenIdleDays, 90);
    assert.equal(loadConfig({ TOKEN_IDLE_DAYS: '30' }).tokenIdleDays, 30);
  });
});
