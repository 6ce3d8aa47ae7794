// npm run import:off -- FILE: reads our Open Food Facts extract (CSV) or an Open Food Facts export
// (tab-separated), checks every row and writes the good ones to service/data/foods-off.json.
import fs from 'node:fs';
import path from 'node:path';
import { importOff } from '../src/domain/nutrition/import-rows';
import { dataDir, inputFile, report, writeCatalogue } from './import-common';

const file = inputFile('Uso: npm run import:off -- ARQUIVO (.csv ou .tsv do Open Food Facts)');
const result = importOff(fs.readFileSync(file, 'utf8'));
const out = path.join(dataDir, 'foods-off.json');
writeCatalogue(out, result.foods);
report(result, out);
