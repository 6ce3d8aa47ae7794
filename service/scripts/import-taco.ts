// npm run import:taco -- FILE: validates the TACO table (CSV) and writes service/data/foods-taco.json,
// joined with the household servings and search names we author in service/data/taco-extras.json.
import fs from 'node:fs';
import path from 'node:path';
import { importTaco, type TacoExtra } from '../src/domain/nutrition/import-rows';
import { dataDir, inputFile, report, writeCatalogue } from './import-common';

const file = inputFile('Uso: npm run import:taco -- ARQUIVO.csv');
const extras = JSON.parse(
  fs.readFileSync(path.join(dataDir, 'taco-extras.json'), 'utf8'),
) as Record<string, TacoExtra>;
const result = importTaco(fs.readFileSync(file, 'utf8'), extras);
const out = path.join(dataDir, 'foods-taco.json');
writeCatalogue(out, result.foods);
report(result, out);
