import type { Clipboard } from '@/core/platform';

export interface FakeClipboard extends Clipboard {
  /** Every text put on the clipboard, in order. */
  readonly texts: string[];
}

/** Keeps the texts; answers `result` (false plays a refused write). */
export function fakeClipboard(result = true): FakeClipboard {
  const texts: string[] = [];
  return {
    texts,
    async setText(text: string) {
      if (result) texts.push(text);
      return result;
    },
  } satisfies FakeClipboard;
}
