export { fakeLinkOpener, type FakeLinkOpener } from './links';
export { fakeAppInfo } from './app-info';
export { fakeHaptics, type FakeHaptics } from './haptics';
