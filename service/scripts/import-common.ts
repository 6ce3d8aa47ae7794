/*
 * Gives the command-line scripts their shared ends: locating the input, writing foods as JSON and
 * printing what happened to the rows. A script calls inputFile first, because a missing argument
 * or path ends the process there with code 2, before anything is written. It then hands the foods
 * of its ImportResult to writeCatalogue and the whole result to report.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CatalogueFood } from '../src/domain/nutrition/catalogue';
import { countByGroup, type ImportResult } from '../src/domain/nutrition/import-rows';

/**
 * Resolved from this module's own location, so it is service/data whatever folder the script is
 * started in.
 */
export const dataDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'data');

/** The FILE argument, relative to where npm was called from. */
export function inputFile(usage: string): string {
  const arg = process.argv[2];
  if (!arg) {
    console.error(usage);
    process.exit(2);
  }
  // npm runs a script in the package's folder and leaves the caller's folder in INIT_CWD; without
  // it, a relative FILE would be looked up in the wrong place.
  const file = path.resolve(process.env.INIT_CWD ?? process.cwd(), arg);
  // A folder passes too, which the photo script relies on.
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
  const where = (line: number) => (line > 0 ? `linha ${line}` : 'extras');
  for (const r of result.rejected) {
    console.log(`rejeitado (${where(r.line)}, ${r.ref || 'sem código'}): ${r.reason}`);
  }
  for (const r of result.corrected) {
    console.log(`corrigido (${where(r.line)}, ${r.ref}): ${r.reason}`);
  }
  for (const r of result.merged) {
    console.log(`mesclado (${where(r.line)}, ${r.ref}): ${r.reason}`);
  }
  for (const [title, notes] of [
    ['Rejeitados', result.rejected],
    ['Corrigidos', result.corrected],
    ['Mesclados', result.merged],
  ] as const) {
    // A kind without notes prints no heading.
    if (notes.length === 0) continue;
    console.log(`${title} por motivo:`);
    for (const [group, count] of countByGroup(notes)) console.log(`  ${count} ${group}`);
  }
  const ignored = result.ignored ? `, ${result.ignored} ignorados (fora do Brasil)` : '';
  console.log(
    `${result.foods.length} alimentos gravados em ${path.relative(process.cwd(), written)}; ` +
      `${result.rejected.length} rejeitados, ${result.corrected.length} corrigidos, ` +
      `${result.merged.length} mesclados${ignored}.`,
  );
}
