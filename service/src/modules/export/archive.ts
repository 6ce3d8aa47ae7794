import { Readable } from 'node:stream';
import { ZipFile } from 'yazl';
import { toCsv } from './csv';
import { localInstant } from './collect';
import { TABLES, type ExportData, type TableName } from './tables';

export const EXPORT_FORMAT = 'tovani-exportacao-1';

/** A file of the archive read only when the archive reaches it (a measurement photo). */
export interface LazyEntry {
  path: string;
  /** The bytes, or null when the store no longer has them. */
  read: () => Promise<Buffer | null>;
}

function readme(generatedAt: string, data: ExportData, photos: number, missing: string[]): string {
  const names = Object.keys(TABLES) as TableName[];
  const count = (n: number) => `${n} ${n === 1 ? 'linha' : 'linhas'}`;
  const lines = [
    'Seus dados no Tovani',
    '====================',
    '',
    `Arquivo gerado em ${generatedAt} (horário de Brasília), a seu pedido, com todos os dados`,
    'da sua conta naquele momento (direito de acesso e portabilidade, LGPD, art. 18).',
    '',
    'Planilhas (CSV): separadas por ponto e vírgula, com vírgula decimal e codificação UTF-8,',
    'abrem direto no Excel, no LibreOffice e no Google Planilhas. Cada arquivo:',
    '',
    ...names.map(
      (name) => `- ${TABLES[name].file}: ${TABLES[name].about} (${count(data[name].length)}).`,
    ),
    '',
    '- dados.json: os mesmos dados, para programas, com as chaves usadas pela API do Tovani.',
    photos > 0
      ? `- fotos/: as ${photos} fotos das suas medidas; a coluna "Foto" de medidas.csv diz qual é de qual medida.`
      : '- fotos/: nenhuma foto de medida registrada.',
    ...(missing.length > 0
      ? [
          '',
          'Estas fotos não estavam mais no armazenamento e foram para o arquivo vazias:',
          ...missing.map((path) => `- ${path}`),
        ]
      : []),
    '',
    'Datas estão no formato aaaa-mm-dd; data e hora, no formato ISO 8601 com o fuso',
    '(por exemplo 2026-03-10T09:00:00-03:00). Códigos como "emagrecimento", "cafe" ou',
    '"academia" são os nomes internos das opções que você escolheu no app.',
    '',
  ];
  return lines.join('\r\n');
}

/**
 * The export as a streamed ZIP: the CSVs and dados.json from `data` (already read), then the
 * photos, each read from the store only when the archive reaches it, and LEIA-ME.txt last, so
 * it can say which photos were missing.
 */
export function exportArchive(
  data: ExportData,
  generatedAt: Date,
  photos: readonly LazyEntry[] = [],
): Readable {
  const zip = new ZipFile();
  const stamp = localInstant(generatedAt.toISOString())!;
  const options = { mtime: generatedAt, compress: true };
  const names = Object.keys(TABLES) as TableName[];
  for (const name of names) {
    const t = TABLES[name];
    zip.addBuffer(Buffer.from(toCsv(t.columns, data[name]), 'utf8'), t.file, options);
  }
  const json: Record<string, unknown> = { formato: EXPORT_FORMAT, gerado_em: stamp };
  for (const name of names) {
    json[TABLES[name].json] = name === 'profile' ? (data.profile[0] ?? null) : data[name];
  }
  zip.addBuffer(Buffer.from(JSON.stringify(json, null, 2), 'utf8'), 'dados.json', options);

  const missing: string[] = [];
  const lazy = (path: string, compress: boolean, bytes: () => Promise<Buffer>) =>
    zip.addReadStreamLazy(path, { ...options, compress }, (done) => {
      bytes().then(
        (buffer) => done(null, Readable.from([buffer])),
        (error: unknown) => done(error, undefined as unknown as NodeJS.ReadableStream),
      );
    });
  for (const photo of photos) {
    // Photos are compressed already: stored as they are.
    lazy(photo.path, false, async () => {
      const bytes = await photo.read();
      if (bytes === null) missing.push(photo.path);
      return bytes ?? Buffer.alloc(0);
    });
  }
  lazy('LEIA-ME.txt', true, async () =>
    Buffer.from(readme(stamp, data, photos.length, missing), 'utf8'),
  );
  // A file that cannot be read ends the download as a failure, never as a short archive.
  zip.on('error', (error: unknown) => {
    (zip.outputStream as unknown as Readable).destroy(
      error instanceof Error ? error : new Error(String(error)),
    );
  });
  zip.end();
  return zip.outputStream as unknown as Readable;
}
