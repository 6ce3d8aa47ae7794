import { SHARE_TEXTS, type FileShare } from './file-share-types';

/** Web: the browser's own download of the file, under the service's name for it. */
export const fileShare = {
  async share(file) {
    let url: string;
    try {
      url = URL.createObjectURL(new Blob([file.bytes], { type: file.mimeType }));
    } catch {
      throw new Error(SHARE_TEXTS.failed);
    }
    const link = document.createElement('a');
    link.href = url;
    link.download = file.fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy once started; a minute is ample for slow browsers.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
} satisfies FileShare;
