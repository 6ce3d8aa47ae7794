export type {
  AppInfo,
  Clipboard,
  Haptics,
  ImpactStrength,
  LinkOpener,
  OpenUrlOptions,
  PlatformFacilities,
} from './types';
export type { FileShare, ShareableFile } from './file-share-types';
export { SHARE_TEXTS } from './file-share-types';
export { devicePlatform } from './device-platform';
