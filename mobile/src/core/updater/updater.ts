import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppInfo, LinkOpener } from '@/core/platform';
import type { MountedRef } from '@/core/ui/use-mounted';

import { AppUpdate, readInt } from './app-update';
import { plainJsonGetter, type JsonGetter } from './manifest-client';
import type { PackageInstaller } from './package-installer-types';

/** The calling screen's mounted ref, checked after each await. */
export type ScreenContext = MountedRef;

const ALWAYS_SHOWN: ScreenContext = { current: true };

export interface UpdateOffer {
  readonly update: AppUpdate;
  /** The app's build is below the manifest's min_build: no way to put it off. */
  readonly forced: boolean;
}

export interface UpdaterDeps {
  appInfo: Pick<AppInfo, 'buildNumber'>;
  installer: PackageInstaller;
  links: Pick<LinkOpener, 'openUrl'>;
  /** `/download/version.json` on the service's web host. */
  manifestUrl: string;
  /** The root message bar; its standard duration is the 4 s these messages want. */
  toast: (text: string) => void;
  getJson?: JsonGetter;
  now?: () => number;
}

export const UpdaterMessages = {
  upToDate: 'Você já está na versão mais recente.',
  checkFailed: 'Não foi possível verificar agora. Confira sua internet.',
} as const;

const MINUTE_MS = 60_000;

/** Checks the update manifest and offers a newer build in the update dialog. */
export class Updater {
  readonly installer: PackageInstaller;
  readonly links: Pick<LinkOpener, 'openUrl'>;
  /** The dialog on show, read by the host at the root. */
  readonly dialog: StoreApi<{ offer: UpdateOffer | null }> = createStore(() => ({ offer: null }));

  private readonly appInfo: Pick<AppInfo, 'buildNumber'>;
  private readonly manifestUrl: string;
  private readonly toast: UpdaterDeps['toast'];
  private readonly getJson: JsonGetter;
  private readonly now: () => number;
  private checkedOnStart = false;
  private dialogOpen = false;

  constructor(deps: UpdaterDeps) {
    this.appInfo = deps.appInfo;
    this.installer = deps.installer;
    this.links = deps.links;
    this.manifestUrl = deps.manifestUrl;
    this.toast = deps.toast;
    this.getJson = deps.getJson ?? plainJsonGetter();
    this.now = deps.now ?? Date.now;
  }

  /** The app's build number; anything that is not an integer (or no answer) counts as 0. */
  async appBuild(): Promise<number> {
    try {
      return readInt(await this.appInfo.buildNumber()) ?? 0;
    } catch {
      return 0;
    }
  }

  /** The newer build, or null. Throws on network or parse failure. */
  async fetchNewer(): Promise<AppUpdate | null> {
    // A web page is replaced by its server, never installed.
    if (!this.installer.canInstall) return null;
    const build = await this.appBuild();
    const manifest = await this.getJson(this.manifestUrl, {
      t: Math.floor(this.now() / MINUTE_MS),
    });
    const update = AppUpdate.fromJson(manifest);
    return update && build < update.build ? update : null;
  }

  /** Once per run, silently. */
  async checkOnStart(screen: ScreenContext = ALWAYS_SHOWN): Promise<void> {
    if (this.checkedOnStart) return;
    this.checkedOnStart = true;
    try {
      const update = await this.fetchNewer();
      if (update && screen.current) await this.showUpdateDialog(screen, update);
    } catch {
      // the start-up check never bothers the user
    }
  }

  async checkManually(screen: ScreenContext = ALWAYS_SHOWN): Promise<void> {
    let update: AppUpdate | null;
    try {
      update = await this.fetchNewer();
    } catch {
      if (screen.current) this.toast(UpdaterMessages.checkFailed);
      return;
    }
    if (!screen.current) return;
    if (!update) {
      this.toast(UpdaterMessages.upToDate);
      return;
    }
    await this.showUpdateDialog(screen, update);
  }

  /** Opens the dialog unless one is already open. */
  async showUpdateDialog(screen: ScreenContext, update: AppUpdate): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    const forced = (await this.appBuild()) < update.minBuild;
    if (!screen.current) {
      this.dialogOpen = false;
      return;
    }
    this.dialog.setState({ offer: { update, forced } });
  }

  /** Called by the dialog when it goes away. */
  closeDialog(): void {
    this.dialogOpen = false;
    this.dialog.setState({ offer: null });
  }
}
