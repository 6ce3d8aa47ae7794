// npm run import:off -- FILE: reads our Open Food Facts extract (CSV) or an Open Food Facts export
// (tab-separated), checks every row and writes the good ones to service/data/foods-off.json.
// The TACO foods of service/data/foods-taco.json (npm run import:taco) are the references each
// product's energy and sodium are checked against.
import fs from 'node:fs';
import path from 'node:path';
import type { CatalogueFood } from '../src/domain/nutrition/catalogue';
import { importOff } from '../src/domain/nutrition/import-rows';
import { dataDir, inputFile, report, writeCatalogue } from './import-common';

const file = inputFile('Uso: npm run import:off -- ARQUIVO (.csv ou .tsv do Open Food Facts)');
const taco = JSON.parse(
  fs.readFileSync(path.join(dataDir, 'foods-taco.json'), 'utf8'),
) as CatalogueFood[];
const result = importOff(fs.readFileSync(file, 'utf8'), new Map(taco.map((f) => [f.ref, f.kcal])));
const out = path.join(dataDir, 'foods-off.json');
writeCatalogue(out, result.foods);
report(result, out);
