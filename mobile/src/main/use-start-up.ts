import { startTransition, useCallback, useEffect, useState } from 'react';

import type { Container } from '@/core/container';

import { startUp } from './container-startup';

export interface StartUpState {
  container: Container | null;
  /** What start-up failed with, while it is shown; null otherwise. */
  failure: { error: unknown } | null;
  /** Runs start-up again. */
  retry: () => void;
}

/** Runs start-up once (and again on `retry`); a failure is kept to be shown, never thrown. */
export function useStartUp(start: () => Promise<Container> = startUp): StartUpState {
  const [container, setContainer] = useState<Container | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    start().then(
      (c) => {
        if (live) startTransition(() => setContainer(c));
      },
      (error: unknown) => {
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [start, attempt]);

  const retry = useCallback(() => {
    setFailure(null);
    setAttempt((n) => n + 1);
  }, []);
  return { container, failure, retry };
}
