// Builds the template database the PostgreSQL test run copies for every app: migrated and
// seeded once, so each test starts from a copy instead of seeding again.
import pg from 'pg';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';

const adminUrl = process.argv[2];
if (!adminUrl) throw new Error('uso: pg-template.ts <endereço do servidor>');
const admin = new pg.Client({ connectionString: adminUrl });
await admin.connect();
await admin.query('CREATE DATABASE tovani_template');
await admin.end();

const url = new URL(adminUrl);
url.pathname = '/tovani_template';
const app = await buildApp({
  ...loadConfig({ LOGGER: 'false', EXERCISE_IMAGE_BASE_URL: process.env.EXERCISE_IMAGE_BASE_URL }),
  databaseUrl: url.toString(),
  databasePoolSize: 2,
});
await app.ready();
await app.close();
