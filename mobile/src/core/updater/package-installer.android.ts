/*
 * Downloads a package into the cache, checks its digest and opens Android's installer on it,
 * reporting each step through an `InstallChannel`. `start` returns the channel at once while `run`
 * works in the background; `run` turns the failures of its steps into a status and stops there.
 * One flag per installer lets a single run go on at a time.
 */
import * as Crypto from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import { InstallChannel } from './event-stream';
import type { InstallRequest, InstallStream, PackageInstaller } from './package-installer-types';
import { toHex, verifyDigest } from './verify-digest';

const APK_MIME = 'application/vnd.android.package-archive';
// android.content.Intent.FLAG_GRANT_READ_URI_PERMISSION
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  return toHex(await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, bytes));
}

/**
 * 10485760 of 25165824 bytes gives "41", rounded down. A total that is not positive gives "0",
 * which the dialog shows as an indeterminate bar.
 */
function percentText(written: number, total: number): string {
  if (total <= 0) return '0';
  return String(Math.min(100, Math.floor((written * 100) / total)));
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** Downloads into the cache, verifies the digest, then opens the plain installer intent. */
class AndroidPackageInstaller implements PackageInstaller {
  readonly canInstall = true;
  private running = false;

  start(request: InstallRequest): InstallStream {
    const channel = new InstallChannel();
    // The second caller gets its own channel, already ended. The event emitted before `end` is
    // still held for its observer, and the running download is left alone.
    if (this.running) {
      channel.emit({ status: 'already running' });
      channel.end();
      return channel;
    }
    // Set before any await, so two starts in a row cannot both pass the check above.
    this.running = true;
    void this.run(request, channel).finally(() => {
      this.running = false;
      channel.end();
    });
    return channel;
  }

  private async run(request: InstallRequest, channel: InstallChannel): Promise<void> {
    const file = new File(Paths.cache, request.fileName);
    try {
      // Removes the file left by an earlier run, as every download uses the name in its request.
      if (file.exists) file.delete();
    } catch {
      channel.emit({ status: 'internal error' });
      return;
    }

    try {
      await File.downloadFileAsync(request.url, file, {
        headers: { ...request.headers },
        idempotent: true,
        onProgress: ({ bytesWritten, totalBytes }) =>
          channel.emit({ status: 'downloading', value: percentText(bytesWritten, totalBytes) }),
      });
    } catch (error) {
      channel.emit({ status: isAbort(error) ? 'cancelled' : 'download error' });
      return;
    }
    // With an unknown total the last report would still be "0".
    channel.emit({ status: 'downloading', value: '100' });

    try {
      // Must finish before the intent below, so that a mismatch deletes the file and never reaches
      // the installer.
      const verdict = await verifyDigest(await file.bytes(), request.sha256, sha256Hex);
      if (verdict === 'checksum error') {
        file.delete();
        channel.emit({ status: 'checksum error' });
        return;
      }
    } catch {
      channel.emit({ status: 'internal error' });
      return;
    }

    // Sent before the installer opens, since a normal update closes its dialog on this event.
    channel.emit({ status: 'installing' });
    try {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        type: APK_MIME,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      // The promise settles when the user comes back, and its result is not read: this status also
      // follows a cancelled install.
      channel.emit({ status: 'installation done' });
    } catch {
      channel.emit({ status: 'installation error' });
    }
  }
}

export function createPackageInstaller(): PackageInstaller {
  return new AndroidPackageInstaller();
}
