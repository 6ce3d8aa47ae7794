/** Reads a value's text form as a whole number; anything else (absent, 4.5, "abc", true) is null. */
export function readInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}

function isTlsUrl(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A build described by the update manifest. */
export class AppUpdate {
  private constructor(
    readonly version: string,
    readonly build: number,
    readonly url: string,
    readonly sha256: string | null,
    readonly size: number | null,
    readonly notes: string | null,
    readonly minBuild: number,
  ) {}

  /** The manifest's update, or null when it is not an object, lacks build or url, or the url is not https. */
  static fromJson(json: unknown): AppUpdate | null {
    if (!isObject(json)) return null;
    const build = readInt(json.build);
    const url = textOrNull(json.url);
    if (build === null || url === null || !isTlsUrl(url)) return null;
    const sha256 = textOrNull(json.sha256)?.trim() || null;
    return new AppUpdate(
      textOrNull(json.version) ?? '',
      build,
      url,
      sha256,
      readInt(json.size),
      textOrNull(json.notes),
      readInt(json.min_build) ?? 0,
    );
  }

  /** "Tovani 2.3.0", plus " · 24 MB" when the size is known. */
  get headline(): string {
    const base = `Tovani ${this.version}`;
    if (this.size === null) return base;
    return `${base} · ${Math.round(this.size / 1048576)} MB`;
  }
}
