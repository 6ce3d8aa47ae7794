// A small RFC 4180 reader: quoted fields may hold the delimiter, quotes ("") and line breaks.

export function parseCsv(text: string, delimiter = ','): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  // A leading byte order mark is dropped; otherwise it would stick to the first header name and
  // lookups by that name would fail.
  const src = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  for (let i = 0; i < src.length; i++) {
    const ch = src[i]!;
    if (quoted) {
      if (ch === '"') {
        if (src[i + 1] === '"') {
          field += '"';
          i++;
        } else {
          quoted = false;
        }
      } else {
        field += ch;
      }
    } else if (ch === '"' && field === '') {
      // A quote opens a quoted field only while the field is empty; further in, as in 5"x, it is
      // kept as plain text.
      quoted = true;
    } else if (ch === delimiter) {
      row.push(field);
      field = '';
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && src[i + 1] === '\n') i++;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else {
      field += ch;
    }
  }
  // Keeps a last row that has no closing line break; text ending in a break adds nothing here.
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  return rows.filter((r) => !(r.length === 1 && r[0] === ''));
}

/** Rows as records keyed by the header's names. */
export function csvRecords(
  text: string,
  delimiter = ',',
): { header: string[]; records: Record<string, string>[] } {
  const [header = [], ...rows] = parseCsv(text, delimiter);
  const names = header.map((h) => h.trim());
  // Short rows are padded with '' and cells beyond the header are dropped, so a record holds a
  // string for every header name.
  return {
    header: names,
    records: rows.map((cells) =>
      Object.fromEntries(names.map((name, i) => [name, cells[i] ?? ''])),
    ),
  };
}
