import { InstallChannel } from './event-stream';
import type { InstallStream, PackageInstaller } from './package-installer-types';

/**
 * Outside Android there is no package to install: the web page updates itself. This stand-in says
 * so instead of pretending to succeed.
 */
class UnsupportedPackageInstaller implements PackageInstaller {
  readonly canInstall = false;

  start(): InstallStream {
    const channel = new InstallChannel();
    channel.emit({ status: 'installation error' });
    channel.end();
    return channel;
  }
}

export function createPackageInstaller(): PackageInstaller {
  return new UnsupportedPackageInstaller();
}
