export type {
  AppInfo,
  Clipboard,
  Haptics,
  ImpactStrength,
  LinkOpener,
  OpenUrlOptions,
  PlatformFacilities,
} from './types';
export { devicePlatform } from './device-platform';
