import { startTransition, useEffect, useState } from 'react';

/**
 * False on the first render, true once a transition has rendered the rest. A large tree shown by
 * an update React must render at once (the router's store) mounts this way as an interruptible
 * render, which React splits into short tasks, instead of one long task in that update.
 */
export function useDeferredMount(): boolean {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    startTransition(() => setMounted(true));
  }, []);
  return mounted;
}
