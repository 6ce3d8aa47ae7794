import { useEffect, useMemo } from 'react';
import { useContainer } from '@/core/container';
import { confirm, runAction, toast, type UiContext } from './actions';
import type { ConfirmOptions, ToastAction } from './ui-controller';
import { useMounted, type MountedRef } from './use-mounted';

export interface BoundUi {
  toast(text: string, action?: ToastAction): void;
  runAction<T>(action: () => Promise<T> | T, success?: string): Promise<T | undefined>;
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** The screen's own mounted ref, for its other awaits. */
  mounted: MountedRef;
}

/**
 * toast, runAction and confirm bound to the calling screen: they do nothing once it has
 * unmounted, and a dialog it opened closes (false) when it goes.
 */
export function useUi(): BoundUi {
  const { ui } = useContainer();
  const mounted = useMounted();
  useEffect(() => () => ui.dismissOwnedBy(mounted), [ui, mounted]);
  return useMemo(() => {
    const ctx: UiContext = { ui, mounted };
    return {
      toast: (text, action) => toast(ctx, text, action),
      runAction: (action, success) => runAction(ctx, action, success),
      confirm: (options) => confirm(ctx, options),
      mounted,
    };
  }, [ui, mounted]);
}
