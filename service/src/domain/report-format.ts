// Numbers and days as a Brazilian reader writes them: 1.234,5 and 05/03/2026.

const formats = new Map<number, Intl.NumberFormat>();

function format(decimals: number): Intl.NumberFormat {
  let f = formats.get(decimals);
  if (!f) {
    f = new Intl.NumberFormat('pt-BR', {
      minimumFractionDigits: 0,
      maximumFractionDigits: decimals,
    });
    formats.set(decimals, f);
  }
  return f;
}

/** A missing value reads as a dash. */
export const MISSING = '—';

export function n0(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value)
    ? MISSING
    : format(0).format(value);
}

export function n1(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value)
    ? MISSING
    : format(1).format(value);
}

/** A change with its sign: "+1,5", "-0,8", "0". */
export function signed1(value: number): string {
  const text = n1(value);
  return value > 0 && text !== '0' ? `+${text}` : text;
}

/** "yyyy-MM-dd" as "dd/MM/yyyy"; anything else as it came. */
export function dateBr(day: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : day;
}

/** "yyyy-MM-dd" as "5/3", the short label of a chart's axis. */
export function dayMonth(day: string): string {
  const m = /^\d{4}-(\d{2})-(\d{2})$/.exec(day);
  return m ? `${Number(m[2])}/${Number(m[1])}` : day;
}

export function plural(count: number, one: string, many: string): string {
  return `${n0(count)} ${count === 1 ? one : many}`;
}
