import { useEffect, useState } from 'react';

import type { AppInfo } from '@/core/platform';

/** "Versão 1.2.3" once the platform answers; null before that or when it has no version. */
export function useAppVersion(appInfo: AppInfo): string | null {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    appInfo
      .versionName()
      .then((name) => {
        if (shown && name) setText(`Versão ${name}`);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [appInfo]);
  return text;
}
