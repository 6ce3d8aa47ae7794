import { appInfo } from './app-info';
import { clipboard } from './clipboard';
import { fileShare } from './file-share';
import { haptics } from './haptics';
import { links } from './links';
import type { PlatformFacilities } from './types';

/** The facilities of the device the app runs on (Metro picks the .web variants on the web). */
export function devicePlatform(): PlatformFacilities {
  return { links, appInfo, haptics, clipboard, files: fileShare };
}
