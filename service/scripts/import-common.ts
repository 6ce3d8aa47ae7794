/*
 * Shared steps of the food import scripts: finding the input, writing the accepted foods and
 * printing a summary. An importer calls inputFile first, which ends the process with code 2 when
 * the argument or the file is missing, so parsing starts from an existing path. The catalogue is
 * written before the report, which states the foods as already saved.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CatalogueFood } from '../src/domain/nutrition/catalogue';
import type { ImportResult } from '../src/domain/nutrition/import-rows';

export const dataDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'data');

/** The FILE argument, relative to where npm was called from. */
export function inputFile(usage: string): string {
  const arg = process.argv[2];
  if (!arg) {
    console.error(usage);
    process.exit(2);
  }
  // npm runs a script from its package folder and keeps the caller's folder in INIT_CWD.
  const file = path.resolve(process.env.INIT_CWD ?? process.cwd(), arg);
  if (!fs.existsSync(file)) {
    console.error(`Arquivo não encontrado: ${file}`);
    process.exit(2);
  }
  return file;
}

/** Writes the catalogue file, one food per line so diffs stay readable. */
export function writeCatalogue(file: string, foods: readonly CatalogueFood[]): void {
  const body = foods.map((f) => `  ${JSON.stringify(f)}`).join(',\n');
  fs.writeFileSync(file, `[\n${body}\n]\n`);
}

export function report(result: ImportResult, written: string): void {
  for (const r of result.rejected) {
    const where = r.line > 0 ? `linha ${r.line}` : 'extras';
    console.log(`rejeitado (${where}, ${r.ref || 'sem código'}): ${r.reason}`);
  }
  const ignored = result.ignored ? `, ${result.ignored} ignorados (fora do Brasil)` : '';
  console.log(
    `${result.foods.length} alimentos gravados em ${path.relative(process.cwd(), written)}; ` +
      `${result.rejected.length} rejeitados${ignored}.`,
  );
}
