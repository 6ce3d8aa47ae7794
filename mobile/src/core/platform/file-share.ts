/*
 * Checks that sharing exists before touching the disk, then replaces the cached copy and shares
 * its URI; write and share errors become SHARE_TEXTS.failed.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { SHARE_TEXTS, type FileShare } from './file-share-types';

/** Android: a file in the cache, handed to the share sheet through expo-sharing's content URI. */
export const fileShare = {
  async share(file, dialogTitle) {
    if (!(await Sharing.isAvailableAsync())) throw new Error(SHARE_TEXTS.unavailable);
    let target: File;
    try {
      target = new File(Paths.cache, file.fileName);
      // create() throws when the file already exists, so sharing the same name twice would fail
      // without this.
      if (target.exists) target.delete();
      target.create();
      target.write(new Uint8Array(file.bytes));
    } catch {
      throw new Error(SHARE_TEXTS.failed);
    }
    try {
      await Sharing.shareAsync(target.uri, { mimeType: file.mimeType, dialogTitle });
    } catch {
      throw new Error(SHARE_TEXTS.failed);
    }
  },
} satisfies FileShare;
