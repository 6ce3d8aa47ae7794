/** What the download-and-install service reports while it works. */
export type InstallStatus =
  | 'downloading'
  | 'installing'
  | 'installation done'
  | 'already running'
  | 'installation error'
  | 'permission not granted'
  | 'internal error'
  | 'download error'
  | 'checksum error'
  | 'cancelled';

export interface InstallEvent {
  readonly status: InstallStatus;
  /** For 'downloading': the percent done, as text. */
  readonly value?: string;
}

export interface InstallRequest {
  readonly url: string;
  /** Name of the downloaded file, e.g. "Tovani.apk". */
  readonly fileName: string;
  /** Hex SHA-256 of the package; null skips the check. */
  readonly sha256: string | null;
  readonly headers: Readonly<Record<string, string>>;
}

export interface InstallObserver {
  next(event: InstallEvent): void;
  error(error: unknown): void;
}

export interface Subscription {
  unsubscribe(): void;
}

export interface InstallStream {
  subscribe(observer: InstallObserver): Subscription;
}

/** Downloads an Android package, checks its digest and hands it to the system installer. */
export interface PackageInstaller {
  /** False where the app cannot install packages (the web page updates itself). */
  readonly canInstall: boolean;
  /** Starts the work at once; throws when it cannot even start. */
  start(request: InstallRequest): InstallStream;
}
