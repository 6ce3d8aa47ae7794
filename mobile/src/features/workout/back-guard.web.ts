/**
 * The browser's back resets the navigator without asking the screen, so the session keeps one
 * extra history entry with its own address: going back lands on the session's entry, which the
 * navigator treats as no change, and `onBack` runs instead. `release` drops the extra entry first.
 */
export class BrowserBackGuard {
  private held = false;
  private stopped = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private onBack: () => void = () => undefined;

  private readonly onPopState = (event: PopStateEvent) => {
    if (!this.held || this.stopped) return;
    // Back from a page opened above the session (its "Pendências") lands on the extra entry:
    // the guard is still in place and the session is not being left.
    if ((event.state as { tovaniHeld?: boolean } | null)?.tovaniHeld) return;
    this.hold();
    this.onBack();
  };

  private hold(): void {
    const state = (window.history.state ?? {}) as Record<string, unknown>;
    window.history.pushState({ ...state, tovaniHeld: true }, '', window.location.href);
  }

  start(path: string, onBack: () => void): void {
    this.onBack = onBack;
    this.stopped = false;
    // The navigator writes the screen's own entry after the first render: hold once it is there.
    let tries = 0;
    this.timer = setInterval(() => {
      if (this.stopped || ++tries > 50) return this.clearTimer();
      if (window.location.pathname !== path) return;
      this.clearTimer();
      this.held = true;
      this.hold();
      window.addEventListener('popstate', this.onPopState);
    }, 20);
  }

  private clearTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  release(): Promise<void> {
    this.stopped = true;
    this.clearTimer();
    window.removeEventListener('popstate', this.onPopState);
    if (!this.held) return Promise.resolve();
    this.held = false;
    return new Promise<void>((resolve) => {
      const done = () => {
        window.removeEventListener('popstate', done);
        clearTimeout(fallback);
        resolve();
      };
      const fallback = setTimeout(done, 300);
      window.addEventListener('popstate', done);
      window.history.back();
    });
  }

  stop(): void {
    this.stopped = true;
    this.clearTimer();
    window.removeEventListener('popstate', this.onPopState);
  }
}
