import type { FileShare } from './file-share-types';

/** Device facilities the app reaches only through these interfaces (real, web and fake variants). */

export interface OpenUrlOptions {
  /**
   * Hand the address to another app (the browser, a video-call app) instead of the
   * platform's default handling, which may show web pages in an in-app browser tab.
   */
  external?: boolean;
}

export interface LinkOpener {
  /** Opens the address; yields false when it could not be opened. Never rejects. */
  openUrl(url: string, options?: OpenUrlOptions): Promise<boolean>;
}

export interface AppInfo {
  /** The version name ("1.0.0"), or null when the platform has none. */
  versionName(): Promise<string | null>;
  /** The build number (Android versionCode); 0 when unknown. */
  buildNumber(): Promise<number>;
}

export type ImpactStrength = 'light' | 'medium' | 'heavy';

export interface Haptics {
  /** A short pulse; does nothing where the device has no vibrator. Never rejects. */
  impact(strength?: ImpactStrength): Promise<void>;
  /** The success pattern. Never rejects. */
  success(): Promise<void>;
}

export interface Clipboard {
  /** Puts plain text on the system clipboard; yields false when the platform refused. Never rejects. */
  setText(text: string): Promise<boolean>;
}

/** Every facility, as the container hands them out. */
export interface PlatformFacilities {
  links: LinkOpener;
  appInfo: AppInfo;
  haptics: Haptics;
  clipboard: Clipboard;
  /** Handing a finished file (the data export, a report) to the share sheet or the browser. */
  files: FileShare;
}
