import { useEffect, useState } from 'react';

import { useContainer } from '@/core/container';
import { useWrite } from '@/core/ui';

import { pendingGroups, type PendingGroup } from './pending-groups';

export interface PendingView {
  waiting: PendingGroup[];
  failed: PendingGroup[];
  /** True while the queue waits for a connection. */
  offline: boolean;
}

/** The signed-in account's queued and failed writes, kept current. */
export function usePending(): PendingView {
  const { outbox, auth } = useContainer();
  const name = (local: string) => outbox.localLog(local)?.label;
  const read = (): PendingView => ({
    waiting: pendingGroups(outbox.pending(), name),
    failed: pendingGroups(outbox.failed(), name),
    offline: outbox.waiting,
  });
  const [view, setView] = useState(read);
  useEffect(() => {
    const update = () => setView(read());
    void outbox.ready().then(update);
    const off = [outbox.subscribe(update), auth.subscribe(update)];
    return () => off.forEach((o) => o());
    // `read` only closes over the container's parts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outbox, auth]);
  return view;
}

/** "Tentar de novo" and "Descartar" of a failed write (with the rest of its workout). */
export function usePendingMutations() {
  const { outbox } = useContainer();
  const retry = useWrite<string, void>({ write: (key) => outbox.retry(key) });
  const discard = useWrite<string, void>({
    write: (key) => outbox.discard(key),
    success: () => 'Descartado',
  });
  return { retry, discard };
}
