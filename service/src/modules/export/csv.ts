// CSV as Brazilian spreadsheets open it: ";" between fields, decimal comma, CRLF rows, and a
// UTF-8 byte-order mark so Excel reads the accents as UTF-8 instead of the Windows code page.

export type CellKind = 'text' | 'number' | 'list' | 'flag';

export interface Column<Row> {
  key: keyof Row & string;
  header: string;
  kind: CellKind;
}

export const BOM = '\uFEFF';

function numberCell(value: number): string {
  // No thousands separator: "1234,5" is what a pt-BR spreadsheet reads back as a number.
  return Number.isFinite(value) ? String(value).replace('.', ',') : '';
}

/**
 * A text a spreadsheet would run as a formula (=, +, -, @, tab, CR first) gets a leading
 * apostrophe, which spreadsheets take as "this is text".
 */
export function textCell(value: string): string {
  return /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
}

export function cellOf(value: unknown, kind: CellKind): string {
  if (value === null || value === undefined) return '';
  switch (kind) {
    case 'number':
      return typeof value === 'number' ? numberCell(value) : '';
    case 'flag':
      return value ? 'sim' : 'não';
    case 'list':
      return Array.isArray(value) ? textCell(value.map(String).join(', ')) : '';
    case 'text':
      return textCell(String(value));
  }
}

export function quote(field: string): string {
  return /[;"\r\n]/.test(field) ? `"${field.replace(/"/g, '""')}"` : field;
}

export function toCsv<Row>(columns: readonly Column<Row>[], rows: readonly Row[]): string {
  const lines = [columns.map((c) => quote(c.header)).join(';')];
  for (const row of rows) {
    lines.push(columns.map((c) => quote(cellOf(row[c.key], c.kind))).join(';'));
  }
  return BOM + lines.join('\r\n') + '\r\n';
}
