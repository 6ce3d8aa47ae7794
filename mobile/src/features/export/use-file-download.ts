import { useRef, useState } from 'react';

import { ApiException, type Query } from '@/core/api';
import { useContainer } from '@/core/container';
import { SHARE_TEXTS } from '@/core/platform';
import { useUi } from '@/core/ui';

export interface FileRequest {
  path: string;
  query?: Query;
  /** Used when the service names no file. */
  fallbackName: string;
  dialogTitle: string;
}

export interface FileDownload {
  busy: boolean;
  /** 0–1 while the size is known; null while it is not (or before the first byte). */
  progress: number | null;
  /** Fetches the whole file, then shares it; a failure toasts the message and shares nothing. */
  run(request: FileRequest): Promise<void>;
}

export function useFileDownload(): FileDownload {
  const { api, platform } = useContainer();
  const ui = useUi();
  const [state, setState] = useState<{ busy: boolean; progress: number | null }>({
    busy: false,
    progress: null,
  });
  // A second tap before the first render of "busy" must not start a second download.
  const running = useRef(false);

  const run = async (request: FileRequest) => {
    if (running.current) return;
    running.current = true;
    setState({ busy: true, progress: null });
    await ui.runAction(async () => {
      const file = await api.getFile(request.path, request.query, {
        onProgress: (progress) => {
          if (ui.mounted.current) setState({ busy: true, progress });
        },
      });
      if (!ui.mounted.current) return;
      try {
        await platform.files.share(
          {
            bytes: file.bytes,
            fileName: file.fileName ?? request.fallbackName,
            mimeType: file.mimeType,
          },
          request.dialogTitle,
        );
      } catch (error) {
        throw new ApiException(error instanceof Error ? error.message : SHARE_TEXTS.failed);
      }
    });
    running.current = false;
    if (ui.mounted.current) setState({ busy: false, progress: null });
  };

  return { ...state, run };
}

/** "45%" once the size is known; nothing before. */
export function progressText(progress: number | null): string {
  return progress === null ? '' : ` ${Math.round(progress * 100)}%`;
}
