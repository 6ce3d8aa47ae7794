/*
 * Stands in for the real installer in tests: `start` records the request and opens a channel, and
 * the test then plays the installer's part through `emit` and `failStream`. Both act on the
 * channel of the latest successful start, so `start` must come first.
 */
import { InstallChannel } from './event-stream';
import type {
  InstallEvent,
  InstallRequest,
  InstallStream,
  PackageInstaller,
} from './package-installer-types';

/** Scripted installer for tests: records each start and lets the test push events. */
export class FakePackageInstaller implements PackageInstaller {
  readonly canInstall: boolean;
  readonly requests: InstallRequest[] = [];
  /** When set, the next start throws it. */
  startError: Error | null = null;
  private channel: InstallChannel | null = null;

  constructor({ canInstall = true }: { canInstall?: boolean } = {}) {
    this.canInstall = canInstall;
  }

  start(request: InstallRequest): InstallStream {
    if (this.startError) {
      // Cleared before throwing, so a retry succeeds; the failed call records no request.
      const error = this.startError;
      this.startError = null;
      throw error;
    }
    this.requests.push(request);
    // A new channel each time, because a failed one accepts no more events.
    this.channel = new InstallChannel();
    return this.channel;
  }

  emit(event: InstallEvent): void {
    this.current().emit(event);
  }

  failStream(error: unknown = new Error('stream failed')): void {
    this.current().fail(error);
  }

  private current(): InstallChannel {
    if (!this.channel) throw new Error('FakePackageInstaller: start() was not called');
    return this.channel;
  }
}
