export { fakeLinkOpener, type FakeLinkOpener } from './links';
export { fakeAppInfo } from './app-info';
export { fakeHaptics, type FakeHaptics } from './haptics';
export {
  FakeNotificationScheduler,
  fakeNotifications,
  type FakeNotifications,
  type FakeSchedulerOptions,
} from './notifications';
export { FakeHealthClient, FAKE_APP_ID, fakeHealth, type FakeHealth } from './health';
export { fakeClipboard, type FakeClipboard } from './clipboard';
export { fakeFileShare, type FakeFileShare } from './file-share';
