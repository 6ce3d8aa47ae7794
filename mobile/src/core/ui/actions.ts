import { ApiException } from '@/core/api';
import type { ConfirmOptions, ToastAction, UiController } from './ui-controller';
import type { MountedRef } from './use-mounted';

/**
 * Who is asking: the root hosts and the calling screen's mounted ref. Nothing happens once
 * `mounted.current` is false. Screens normally get these bound through `useUi()`.
 */
export interface UiContext {
  ui: UiController;
  mounted: MountedRef;
}

/** Shows `text` in the message bar, replacing the one shown; with `action` the bar stays. */
export function toast(ctx: UiContext, text: string, action?: ToastAction): void {
  if (ctx.mounted.current) ctx.ui.toast(text, action);
}

/**
 * Awaits `action`. On success toasts `success` (when given) and yields the result; on failure
 * toasts the ApiException message and yields undefined. Never rejects.
 */
export async function runAction<T>(
  ctx: UiContext,
  action: () => Promise<T> | T,
  success?: string,
): Promise<T | undefined> {
  try {
    const result = await action();
    if (success !== undefined) toast(ctx, success);
    return result;
  } catch (e) {
    toast(ctx, ApiException.from(e).message);
    return undefined;
  }
}

/** The confirmation dialog: true for the confirm button, false for "Cancelar" or any dismissal. */
export async function confirm(ctx: UiContext, options: ConfirmOptions): Promise<boolean> {
  if (!ctx.mounted.current) return false;
  const answer = await ctx.ui.confirm(options, ctx.mounted);
  return answer && ctx.mounted.current;
}
