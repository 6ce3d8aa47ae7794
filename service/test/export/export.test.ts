/*
 * Downloads the personal data archive of two seeded accounts, unpacks it in memory and compares
 * its CSVs, JSON, readme and photos with each other and with what was seeded. Both accounts live
 * in one app whose clock is set to NOW, Ana with 365 days of history and Bruno with 20, so file
 * names, timestamps and row counts can be written out as literals. Each test fetches a fresh
 * archive through exportOf, which checks the response headers before handing over the files and
 * the parsed JSON. The rate limit test builds an app of its own, since it has to use up an
 * allowance. A last group calls the cell functions directly, with no app at all.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import yauzl from 'yauzl';
import { parseCsv } from '../../src/domain/nutrition/csv';
import { cellOf, quote, textCell } from '../../src/modules/export/csv';
import { TABLES, type TableName } from '../../src/modules/export/tables';
import { memoryUploadStore } from '../../src/storage/uploads';
import { makeApp, manualClock, testConfig } from '../helpers';
import { call, seedAccount, type Seeded } from './seed';

/**
 * Noon UTC is 09:00 at -03:00, the time the readme must show. The calendar day is the 20th in both
 * zones, so the date in the file name does not depend on which one is used.
 */
const NOW = new Date('2026-12-20T12:00:00.000Z');

/** Every file of a ZIP, by name. */
function unzip(bytes: Buffer): Promise<Map<string, Buffer>> {
  return new Promise((resolve, reject) => {
    // With lazyEntries, yauzl hands out one entry per readEntry call, so a single file is
    // decompressed at a time and 'end' cannot arrive before the last one is in the map.
    yauzl.fromBuffer(bytes, { lazyEntries: true }, (error, zip) => {
      // Returning here matters: after a failed open there is no zip object to attach the handlers
      // to.
      if (error || !zip) return reject(error ?? new Error('sem zip'));
      const files = new Map<string, Buffer>();
      zip.on('entry', (entry: yauzl.Entry) => {
        zip.openReadStream(entry, (err, stream) => {
          if (err || !stream) return reject(err ?? new Error('sem conteúdo'));
          const chunks: Buffer[] = [];
          stream.on('data', (c: Buffer) => chunks.push(c));
          stream.on('end', () => {
            // Keyed by the full path inside the archive, so photos keep their folder. A repeated
            // name would replace the earlier content.
            files.set(entry.fileName, Buffer.concat(chunks));
            // The next entry is asked for once this one is complete. Without this call the walk
            // stops after the first file and the promise never settles.
            zip.readEntry();
          });
          stream.on('error', reject);
        });
      });
      zip.on('end', () => resolve(files));
      zip.on('error', reject);
      // Starts the walk, after the handlers are attached; the later calls come from the end of
      // each file's stream.
      zip.readEntry();
    });
  });
}

/**
 * Fetches and opens the archive for the token's account. The status is checked first, with the
 * body as the failure message, so an error reply is reported as itself and not as a broken ZIP.
 */
async function exportOf(app: FastifyInstance, token: string) {
  const response = await call(app, token, 'GET', '/me/export');
  assert.equal(response.statusCode, 200, response.body);
  assert.equal(response.headers['content-type'], 'application/zip');
  assert.match(
    String(response.headers['content-disposition']),
    /^attachment; filename="tovani-meus-dados-2026-12-20\.zip"$/,
  );
  const files = await unzip(response.rawPayload);
  const json = JSON.parse(files.get('dados.json')!.toString('utf8')) as Record<string, unknown>;
  return { files, json };
}

describe('GET /me/export', () => {
  let app: FastifyInstance;
  let ana: Seeded;
  let bruno: Seeded;
  before(async () => {
    // One upload store serves both accounts, so a photo of Ana's is within reach of the app while
    // it builds Bruno's archive.
    app = await makeApp({}, { now: manualClock(NOW).now, uploads: memoryUploadStore() });
    // The note packs the hard cases for a CSV cell into one value: a leading equals sign, the
    // separator, double quotes and a line break.
    ana = await seedAccount(app, {
      name: 'Ana Luíza Gonçalves',
      lastDay: new Date('2026-12-19T15:00:00.000Z'),
      days: 365,
      note: '=Ombro; "pesado"\nna última série',
    });
    bruno = await seedAccount(app, {
      name: 'Bruno Zacarias Quintela',
      lastDay: new Date('2026-12-18T15:00:00.000Z'),
      days: 20,
      note: 'Anotação secreta do Bruno',
    });
  });
  after(() => app.close());

  it('holds every file, CSVs headed in Portuguese that agree with dados.json', async () => {
    const { files, json } = await exportOf(app, ana.token);
    // Expected names and headings come from TABLES itself, so a table added there is checked here
    // without a change to this test.
    const tables = Object.values(TABLES);
    // Both lists are sorted because the order of entries in the ZIP is not part of the check.
    // Comparing whole lists also fails on an unexpected extra file.
    assert.deepEqual(
      [...files.keys()].sort(),
      [
        'LEIA-ME.txt',
        'dados.json',
        ...tables.map((t) => t.file),
        ana.photo.storedPath,
        ana.photo.missingPath,
      ].sort(),
    );
    const readme = files.get('LEIA-ME.txt')!.toString('utf8');
    assert.match(readme, /gerado em 2026-12-20T09:00:00-03:00/);
    for (const t of tables) assert.ok(readme.includes(`- ${t.file}: `), t.file);
    // The photo the store lost is named, and goes in empty; the other one as it was stored.
    assert.ok(readme.includes(`foram para o arquivo vazias:\r\n- ${ana.photo.missingPath}`));
    assert.deepEqual(files.get(ana.photo.storedPath), ana.photo.bytes);
    assert.equal(files.get(ana.photo.missingPath)!.length, 0);

    for (const name of Object.keys(TABLES) as TableName[]) {
      const t = TABLES[name];
      const text = files.get(t.file)!.toString('utf8');
      assert.equal(text.charCodeAt(0), 0xfeff, `${t.file} starts with a BOM`);
      // The text still carries its BOM here, so the heading comparison below also fails if the
      // mark sticks to the first heading.
      const [header, ...rows] = parseCsv(text, ';');
      assert.deepEqual(
        header,
        t.columns.map((c) => c.header),
        t.file,
      );
      // The profile is a single object in the JSON but a one-row table in the CSV, so it is
      // wrapped in an array to go through the same comparison.
      const records = (name === 'profile' ? [json[t.json]] : json[t.json]) as Record<
        string,
        unknown
      >[];
      // Compared before the rows: the loop below walks the CSV, so records missing from it would
      // otherwise go unnoticed.
      assert.equal(rows.length, records.length, t.file);
      // Rows and records are matched by position, so both forms must use the same order. The JSON
      // value goes through cellOf first, which turns 25.5 into "25,5" and null into an empty cell.
      rows.forEach((row, i) =>
        assert.deepEqual(
          row,
          t.columns.map((c) => cellOf(records[i]![c.key], c.kind)),
          `${t.file} row ${i}`,
        ),
      );
    }

    const data = json as Record<string, Record<string, unknown>[]> & {
      perfil: Record<string, unknown>;
    };
    assert.equal(data.perfil.name, 'Ana Luíza Gonçalves');
    assert.equal(data.perfil.target_kcal !== null, true);
    // Seeded workouts fall on even offsets from 0 to 364, which makes 183, with three sets each.
    // Food has two rows a day, so 365 days give 730.
    assert.equal(data.treinos.length, 183);
    assert.equal(data.series.length, 183 * 3);
    assert.equal(data.alimentacao.length, 730);
    assert.equal(data.agua.length, 365);
    assert.equal(data.consultas.length, 1);
    // Offsets divisible by 7 from 0 to 364 give 53 weekly rows, and the weighing from the
    // questionnaire makes 54.
    assert.equal(data.medidas.length, 54);
    // The archive path stands in for the stored photo's name, and the next check makes sure the
    // internal photo_name field does not appear beside it.
    assert.equal(data.medidas.at(-1)!.photo, ana.photo.storedPath);
    assert.ok(!JSON.stringify(data.medidas).includes('photo_name'));
    assert.ok(data.planos_de_treino.length >= 1 && data.dias_de_treino.length >= 1);
    assert.ok(data.exercicios_do_plano.length >= 1 && data.planos_alimentares.length >= 1);
    // The CSV as a pt-BR spreadsheet reads it: decimal comma, the note quoted and defused.
    const food = files.get('alimentacao.csv')!.toString('utf8');
    // Index 0 is the heading line, so this is the first food row: 200 g, 800 kcal, then 50, 90 and
    // 25,5 g of protein, carbohydrate and fat.
    assert.match(food.split('\r\n')[1]!, /;200;800;50;90;25,5;/);
    const workouts = files.get('treinos.csv')!.toString('utf8');
    // The apostrophe goes in front of the equals sign and the inner quotes are doubled. The note's
    // own \n survives inside the quotes, while the row ends in \r\n.
    assert.ok(workouts.includes(`;"'=Ombro; ""pesado""\nna última série"\r\n`));
    // The JSON keeps the note as it was typed, since the apostrophe and the quoting belong to the
    // CSV alone.
    assert.equal(data.treinos.at(-1)!.notes, '=Ombro; "pesado"\nna última série');
    // The oldest workout lies 364 days before 19 December 2026, and 15:00 UTC is written as 12:00
    // with the -03:00 offset.
    assert.equal(data.treinos[0]!.started_at, '2025-12-20T12:00:00-03:00');
  });

  it('never holds anything of another account', async () => {
    const { files, json } = await exportOf(app, bruno.token);
    const everything = [...files.values()].map((b) => b.toString('utf8')).join('\n');
    assert.ok(!files.has(ana.photo.storedPath));
    // Compared as raw bytes: the photo starts with bytes that are not valid UTF-8, so the decoded
    // text searched below could not reveal it.
    assert.ok(![...files.values()].some((b) => b.includes(ana.photo.bytes)));
    // Bruno's own appointment also has a meeting code starting with "sala-", so that entry demands
    // that the code be left out even for its owner.
    for (const secret of [ana.name, ana.email, 'Ombro', 'Observação de Ana', 'sala-']) {
      assert.ok(!everything.includes(secret), secret);
    }
    const data = json as Record<string, Record<string, unknown>[]> & {
      perfil: Record<string, unknown>;
    };
    assert.equal(data.perfil.id, bruno.userId);
    const idsOf = (table: string, key = 'id') => new Set(data[table]!.map((r) => r[key]));
    // Pairs a JSON table with ids of Ana's rows. The optional third item names the column to look
    // in, so sets are checked by their own id and by the workout they belong to.
    const foreign: [string, number[], string?][] = [
      ['treinos', ana.ids.logs],
      ['series', ana.ids.sets],
      ['series', ana.ids.logs, 'log_id'],
      ['alimentacao', ana.ids.foodLogs],
      ['agua', ana.ids.water],
      ['consultas', ana.ids.appointments],
      ['planos_de_treino', ana.ids.plans],
      ['medidas', ana.ids.measurements],
    ];
    for (const [table, ids, key] of foreign) {
      const own = idsOf(table, key);
      // An empty table would pass the next check without proving anything.
      assert.ok(own.size > 0, table);
      assert.ok(!ids.some((id) => own.has(id)), `${table}.${key ?? 'id'}`);
    }
    // Bruno's 20 days have even offsets from 0 to 18, hence 10 workouts.
    assert.equal(data.treinos.length, 10);
    assert.equal(data.consultas[0]!.patient_notes, 'Observação de Bruno Zacarias Quintela');
  });

  it('answers 401 without a token and 429 past the limit, in Portuguese', async () => {
    const anonymous = await call(app, null, 'GET', '/me/export');
    assert.equal(anonymous.statusCode, 401);
    assert.equal(anonymous.json().message, 'Não autenticado.');

    // A limit of 2 keeps the loop short, and a separate app keeps these requests away from the
    // shared one.
    const limited = await makeApp({ rateLimit: { ...testConfig().rateLimit, max: 2 } });
    try {
      const { registerUser } = await import('../helpers');
      const { token } = await registerUser(limited);
      for (let i = 0; i < 2; i++) {
        assert.equal((await call(limited, token, 'GET', '/me/export')).statusCode, 200);
      }
      const refused = await call(limited, token, 'GET', '/me/export');
      assert.equal(refused.statusCode, 429);
      assert.match(refused.json().message, /^Muitas tentativas\. Aguarde/);
      // Another account is not held back by the first one's downloads.
      const other = await registerUser(limited);
      assert.equal((await call(limited, other.token, 'GET', '/me/export')).statusCode, 200);
    } finally {
      // Runs even when an assertion fails; the after hook closes the shared app but not this one.
      await limited.close();
    }
  });
});

describe('CSV cells', () => {
  it('quotes, defuses formulas and writes numbers as pt-BR spreadsheets read them', () => {
    // Value, column kind and expected cell. A minus sign is kept plain in a number but gets an
    // apostrophe in text, and a number column turns null or non-numeric input into an empty cell.
    // The HYPERLINK case keeps its quotes undoubled because cellOf does not quote; that is the
    // separate step checked below.
    const cases: [unknown, Parameters<typeof cellOf>[1], string][] = [
      [1234.5, 'number', '1234,5'],
      [-2, 'number', '-2'],
      [null, 'number', ''],
      ['abc', 'number', ''],
      ['Arroz, feijão', 'text', 'Arroz, feijão'],
      ['=HYPERLINK("x")', 'text', `'=HYPERLINK("x")`],
      ['-1 série', 'text', `'-1 série`],
      [['peito', 'triceps'], 'list', 'peito, triceps'],
      [true, 'flag', 'sim'],
    ];
    for (const [value, kind, cell] of cases) assert.equal(cellOf(value, kind), cell, String(value));
    // Quotes are added when the value holds the separator, a double quote or a line break; a plain
    // word stays bare.
    assert.equal(quote('a;b'), '"a;b"');
    assert.equal(quote('diz "oi"'), '"diz ""oi"""');
    assert.equal(quote('linha\nnova'), '"linha\nnova"');
    assert.equal(quote('simples'), 'simples');
    assert.equal(textCell('@soma'), `'@soma`);
  });
});
