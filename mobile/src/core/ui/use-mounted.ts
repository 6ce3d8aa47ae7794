import { useEffect, useRef } from 'react';

/** `current` is true while the component is shown. */
export interface MountedRef {
  readonly current: boolean;
}

/** A ref that turns false when the component unmounts: check it after every await. */
export function useMounted(): MountedRef {
  const ref = useRef(true);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}
