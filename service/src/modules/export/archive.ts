import type { Readable } from 'node:stream';
import { ZipFile } from 'yazl';
import { toCsv } from './csv';
import { localInstant } from './collect';
import { TABLES, type ExportData, type TableName } from './tables';

export const EXPORT_FORMAT = 'tovani-exportacao-1';

/** A file of the archive whose bytes come later, from a stream (the measurement photos). */
export interface StreamedEntry {
  name: string;
  open: () => Promise<Readable>;
  about?: string;
}

function readme(generatedAt: string, data: ExportData, photos: number): string {
  const names = Object.keys(TABLES) as TableName[];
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
    ...names.map((name) => {
      const t = TABLES[name];
      return `- ${t.file}: ${t.about} (${data[name].length} ${data[name].length === 1 ? 'linha' : 'linhas'}).`;
    }),
    '',
    '- dados.json: os mesmos dados, para programas, com as chaves usadas pela API do Tovani.',
    photos > 0
      ? `- fotos/: as ${photos} fotos das suas medidas; a coluna "Foto" de medidas.csv diz qual é de qual dia.`
      : '- fotos/: as fotos das suas medidas (nenhuma foto registrada).',
    '',
    'Datas estão no formato aaaa-mm-dd; data e hora, no formato ISO 8601 com o fuso',
    '(por exemplo 2026-03-10T09:00:00-03:00). Códigos como "emagrecimento", "cafe" ou',
    '"academia" são os nomes internos das opções que você escolheu no app.',
    '',
    'Dúvidas sobre seus dados: fale com o suporte pelo app.',
    '',
  ];
  return lines.join('\r\n');
}

/**
 * The export as a streamed ZIP: CSVs, dados.json and LEIA-ME.txt from `data` (already read),
 * then the streamed entries, opened one at a time as the archive reaches them.
 */
export function exportArchive(
  data: ExportData,
  generatedAt: Date,
  streamed: readonly StreamedEntry[] = [],
): Readable {
  const zip = new ZipFile();
  const stamp = localInstant(generatedAt.toISOString())!;
  const options = { mtime: generatedAt, compress: true };
  const names = Object.keys(TABLES) as TableName[];
  zip.addBuffer(Buffer.from(readme(stamp, data, streamed.length), 'utf8'), 'LEIA-ME.txt', options);
  for (const name of names) {
    const t = TABLES[name];
    zip.addBuffer(Buffer.from(toCsv(t.columns, data[name]), 'utf8'), t.file, options);
  }
  const json: Record<string, unknown> = { formato: EXPORT_FORMAT, gerado_em: stamp };
  for (const name of names) {
    json[TABLES[name].json] = name === 'profile' ? (data.profile[0] ?? null) : data[name];
  }
  zip.addBuffer(Buffer.from(JSON.stringify(json, null, 2), 'utf8'), 'dados.json', options);
  for (const entry of streamed) {
    // Photos are already compressed: stored as they are. Opened only when the archive gets there.
    zip.addReadStreamLazy(entry.name, { ...options, compress: false }, (done) => {
      entry.open().then(
        (stream) => done(null, stream),
        (error: unknown) => done(error, undefined as unknown as NodeJS.ReadableStream),
      );
    });
  }
  // A file that cannot be read ends the download as a failure, never as a short archive.
  zip.on('error', (error: unknown) => {
    (zip.outputStream as unknown as Readable).destroy(
      error instanceof Error ? error : new Error(String(error)),
    );
  });
  zip.end();
  return zip.outputStream as unknown as Readable;
}
