import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { ApiException } from '@/core/api';

import { useUi } from './use-ui';

export interface WriteSpec<V, R> {
  /** The request. */
  write: (vars: V) => Promise<R>;
  /** The feeds the write changes. Runs after a success, even when the screen has gone. */
  invalidate?: (vars: V, result: R) => Promise<unknown> | void;
  /** Also invalidate after a failure (what was shown may be stale now). */
  invalidateOnFailure?: (vars: V, error: ApiException) => Promise<unknown> | void;
  /** The message bar after a success. */
  success?: (result: R, vars: V) => string | undefined;
  /** False: the caller shows the failure itself (the error is rethrown to it). */
  toastFailure?: boolean;
}

export interface Write<V, R> {
  /**
   * Runs the write and yields its result; undefined when it failed (the message bar says why)
   * or when another run of it is still in flight (a second tap is ignored from the first).
   */
  run(vars: V): Promise<R | undefined>;
  /** True from the first tap until the answer. */
  pending: boolean;
}

/** One write of a feature: TanStack's mutation, a guard against a second run, its invalidation. */
export function useWrite<V = void, R = unknown>(spec: WriteSpec<V, R>): Write<V, R> {
  const ui = useUi();
  const inFlight = useRef(false);
  // Set with the tap itself: TanStack's own flag arrives with a later notification.
  const [pending, setPending] = useState(false);
  const mutation = useMutation<R, unknown, V>({ mutationFn: (vars) => spec.write(vars) });
  const run = async (vars: V): Promise<R | undefined> => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setPending(true);
    try {
      const result = await mutation.mutateAsync(vars);
      await spec.invalidate?.(vars, result);
      const text = spec.success?.(result, vars);
      if (text !== undefined) ui.toast(text);
      return result;
    } catch (e) {
      const error = ApiException.from(e);
      await spec.invalidateOnFailure?.(vars, error);
      if (spec.toastFailure === false) throw error;
      ui.toast(error.message);
      return undefined;
    } finally {
      inFlight.current = false;
      if (ui.mounted.current) setPending(false);
    }
  };
  return { run, pending };
}
