export { AppUpdate, readInt } from './app-update';
export { Updater, UpdaterMessages } from './updater';
export type { ScreenContext, UpdateOffer, UpdaterDeps } from './updater';
export { plainJsonGetter, MANIFEST_TIMEOUT_MS, type JsonGetter } from './manifest-client';
export type {
  InstallEvent,
  InstallObserver,
  InstallRequest,
  InstallStatus,
  InstallStream,
  PackageInstaller,
  Subscription,
} from './package-installer-types';
// Metro picks package-installer.android.ts on Android.
export { createPackageInstaller } from './package-installer';
export { FakePackageInstaller } from './fake-package-installer';
export { reactionTo, UpdateMessages, type InstallReaction } from './install-reaction';
export { UpdateDialogHost, APK_FILE_NAME } from './update-dialog';
