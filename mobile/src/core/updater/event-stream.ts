import type {
  InstallEvent,
  InstallObserver,
  InstallStream,
  Subscription,
} from './package-installer-types';

type Item = { kind: 'event'; event: InstallEvent } | { kind: 'error'; error: unknown };

/**
 * A push stream of install events. Work starts before anyone listens, so items are held until the
 * first observer subscribes; later observers see only what comes after them.
 */
export class InstallChannel implements InstallStream {
  private observers = new Set<InstallObserver>();
  private pending: Item[] | null = [];
  private closed = false;

  emit(event: InstallEvent): void {
    this.push({ kind: 'event', event });
  }

  fail(error: unknown): void {
    this.push({ kind: 'error', error });
    this.closed = true;
  }

  /** No more items after this. */
  end(): void {
    this.closed = true;
  }

  subscribe(observer: InstallObserver): Subscription {
    this.observers.add(observer);
    const held = this.pending;
    this.pending = null;
    held?.forEach((item) => this.deliver(observer, item));
    return { unsubscribe: () => void this.observers.delete(observer) };
  }

  private push(item: Item): void {
    if (this.closed) return;
    if (this.pending) {
      this.pending.push(item);
      return;
    }
    this.observers.forEach((observer) => this.deliver(observer, item));
  }

  private deliver(observer: InstallObserver, item: Item): void {
    if (item.kind === 'event') observer.next(item.event);
    else observer.error(item.error);
  }
}
