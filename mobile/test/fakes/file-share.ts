import type { FileShare, ShareableFile } from '@/core/platform';

export interface FakeFileShare extends FileShare {
  /** Every file handed over, in order, with the title of the sheet. */
  readonly shared: (ShareableFile & { dialogTitle: string })[];
}

/** Records what would reach the share sheet; `failWith` plays a platform that refuses. */
export function fakeFileShare(failWith?: string): FakeFileShare {
  const shared: FakeFileShare['shared'] = [];
  return {
    shared,
    async share(file: ShareableFile, dialogTitle: string) {
      if (failWith !== undefined) throw new Error(failWith);
      shared.push({ ...file, dialogTitle });
    },
  } satisfies FakeFileShare;
}
