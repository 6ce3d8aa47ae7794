/**
 * Catches the browser's back button on the session (web). On Android the system back reaches the
 * screen through the navigator, so there is nothing to hold here.
 */
export class BrowserBackGuard {
  start(_path: string, _onBack: () => void): void {}
  /** Lets the next pop through; resolves once the screen may close. */
  async release(): Promise<void> {}
  stop(): void {}
}
