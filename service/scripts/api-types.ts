// Writes the app's API types (mobile/src/core/api/schema.d.ts) from the service's OpenAPI
// document, built in process. With --check it only says whether the file is current.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import openapiTS, { astToString, type OpenAPI3 } from 'openapi-typescript';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';

const target = path.resolve(import.meta.dirname, '../../mobile/src/core/api/schema.d.ts');
const command = 'npm run api:types';
const header =
  `// Generated from GET /api/v1/openapi.json by \`${command}\` (service/scripts/api-types.ts).\n` +
  '// Do not edit: change the route schemas in the service and run it again.\n\n';

async function documentText(): Promise<string> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tovani-api-types-'));
  const app = await buildApp({
    ...loadConfig({ DATABASE_PATH: ':memory:', LOGGER: 'false' }),
    outboxDir: path.join(scratch, 'outbox'),
  });
  try {
    const answer = await app.inject({ method: 'GET', url: '/api/v1/openapi.json' });
    if (answer.statusCode !== 200) throw new Error(`openapi.json: ${answer.statusCode}`);
    return answer.body;
  } finally {
    await app.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

const document = JSON.parse(await documentText()) as OpenAPI3;
const types = header + astToString(await openapiTS(document, { silent: true }));

if (process.argv.includes('--check')) {
  const current = fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : '';
  if (current !== types) {
    console.error(
      `${path.relative(process.cwd(), target)} não corresponde ao documento OpenAPI do serviço: ` +
        `rode \`${command}\` na raiz e faça commit do arquivo.`,
    );
    process.exit(1);
  }
  console.log('Tipos da API em dia com o documento.');
} else {
  fs.writeFileSync(target, types);
  console.log(`Escrito ${path.relative(process.cwd(), target)}.`);
}
