import type { LinkOpener, OpenUrlOptions } from '@/core/platform';

export interface FakeLinkOpener extends LinkOpener {
  /** Every address asked for, in order. */
  readonly opened: { url: string; external: boolean }[];
}

/** Records the addresses; answers `result` (false plays "could not be opened"). */
export function fakeLinkOpener(result = true): FakeLinkOpener {
  const opened: { url: string; external: boolean }[] = [];
  return {
    opened,
    async openUrl(url: string, options: OpenUrlOptions = {}) {
      opened.push({ url, external: options.external ?? false });
      return result;
    },
  } satisfies FakeLinkOpener;
}
