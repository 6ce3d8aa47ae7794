/*
 * Exercises Updater and plainJsonGetter without network, store or screen: makeUpdater builds an
 * Updater from fakes, a scripted getJson supplies the manifest or an error, and results are read
 * from the toast mock or the offer in the dialog store. The build comparison is tested first
 * through fetchNewer, then the HTTP getter on its own, then the two checks and the dialog that
 * build on fetchNewer. An Updater remembers its start-up check and its open dialog, so each
 * scenario makes its own instance and the order of calls within a test matters.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { AppUpdate } from './app-update';
import { FakePackageInstaller } from './fake-package-installer';
import { plainJsonGetter, type JsonGetter } from './manifest-client';
import { Updater } from './updater';

const MANIFEST_URL = 'https://tovani.app/download/version.json';
const manifest = {
  version: '2.3.0',
  build: 42,
  url: 'https://tovani.app/download/Tovani.apk',
  min_build: 40,
};
const shown = { current: true };
const gone = { current: false };

type Getter = jest.Mock<ReturnType<JsonGetter>, Parameters<JsonGetter>>;
/**
 * Takes a function instead of a value, so a rejected promise is created only when getJson is
 * called and not while the test is being set up.
 */
const answering = (answer: () => Promise<unknown>): Getter =>
  jest.fn<ReturnType<JsonGetter>, Parameters<JsonGetter>>(() => answer());

/**
 * By default build 41 meets manifest build 42, so an update exists unless a test overrides the
 * build, the answer or the installer.
 */
function makeUpdater({
  build = 41,
  getJson = answering(async () => manifest),
  installer = new FakePackageInstaller(),
}: { build?: number; getJson?: Getter; installer?: FakePackageInstaller } = {}) {
  const toast = jest.fn();
  const updater = new Updater({
    appInfo: { buildNumber: async () => build },
    installer,
    links: { openUrl: jest.fn() },
    manifestUrl: MANIFEST_URL,
    toast,
    getJson,
    // A fixed clock makes the t parameter predictable: 1_700_000_000_000 / 60_000 is
    // 28_333_333.33, floored to 28_333_333.
    now: () => 1_700_000_000_000,
  });
  return { updater, getJson, toast };
}

const offer = (updater: Updater) => updater.dialog.getState().offer;

describe('Updater.fetchNewer', () => {
  it.each([
    ['a lower build', 41, 42],
    ['the same build', 42, null],
    ['a higher build', 43, null],
    ['an unknown build (0)', 0, 42],
  ])('with %s yields %p', async (_label, build, expected) => {
    const { updater, getJson } = makeUpdater({ build });
    // The ?? null turns a missing update into null, so one toBe covers both outcomes. The
    // comparison is strict: 41 < 42 offers 42, 42 < 42 does not, and an unknown build counts as 0
    // and gets the offer.
    expect((await updater.fetchNewer())?.build ?? null).toBe(expected);
    expect(getJson).toHaveBeenCalledWith(MANIFEST_URL, { t: 28_333_333 });
  });

  it('treats a manifest without https as no update and lets failures through', async () => {
    // Build 42 would beat the app's 41 here, so only the http address can explain the null.
    const insecure = makeUpdater({
      getJson: answering(async () => ({ ...manifest, url: 'http://x/T.apk' })),
    });
    await expect(insecure.updater.fetchNewer()).resolves.toBeNull();
    const offline = makeUpdater({
      getJson: answering(async () => Promise.reject(new Error('Network Error'))),
    });
    await expect(offline.updater.fetchNewer()).rejects.toThrow('Network Error');
  });

  it('never asks for a manifest where packages cannot be installed (the web)', async () => {
    const { updater, getJson } = makeUpdater({
      installer: new FakePackageInstaller({ canInstall: false }),
    });
    await expect(updater.fetchNewer()).resolves.toBeNull();
    expect(getJson).not.toHaveBeenCalled();
  });
});

describe('plainJsonGetter', () => {
  it('sends no token, an 8 s limit and the minute stamp; a broken body throws', async () => {
    const seen: InternalAxiosRequestConfig[] = [];
    let body = JSON.stringify(manifest);
    // Replaces the HTTP transport: it records the final request config and hands back whatever
    // body holds at that moment, as raw text.
    const adapter: AxiosAdapter = async (config) => {
      seen.push(config);
      return { data: body, status: 200, statusText: 'OK', headers: {}, config };
    };
    const get = plainJsonGetter(adapter);
    await expect(get(MANIFEST_URL, { t: 5 })).resolves.toEqual(manifest);
    expect(seen[0]).toMatchObject({ url: MANIFEST_URL, params: { t: 5 }, timeout: 8000 });
    expect(seen[0].headers.has('Authorization')).toBe(false);
    // The adapter reads body on each call, so the same getter now receives HTML with status 200.
    // The parse error has to surface; a returned string would look like a manifest.
    body = '<html>oops</html>';
    await expect(get(MANIFEST_URL, { t: 5 })).rejects.toThrow(SyntaxError);
  });
});

describe('Updater checks and dialog', () => {
  it('runs the start-up check once per run, silently', async () => {
    const { updater, getJson, toast } = makeUpdater({
      getJson: answering(async () => Promise.reject(new Error('x'))),
    });
    // The flag is set before the request goes out, so even a failed first check uses up the run's
    // single attempt and the second call returns without fetching.
    await updater.checkOnStart(shown);
    await updater.checkOnStart(shown);
    expect(getJson).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('opens the dialog from the start-up check only while the screen is shown', async () => {
    const first = makeUpdater();
    await first.updater.checkOnStart(gone);
    expect(offer(first.updater)).toBeNull();
    const second = makeUpdater();
    await second.updater.checkOnStart(shown);
    expect(offer(second.updater)?.update.build).toBe(42);
  });

  // Build 41 equals the app's own build, so fetchNewer resolves to null, while the rejection takes
  // the catch branch. Both end in a toast and leave the dialog closed.
  it.each([
    ['no update', async () => ({ ...manifest, build: 41 }), 'Você já está na versão mais recente.'],
    [
      'a failure',
      async () => Promise.reject(new Error('timeout')),
      'Não foi possível verificar agora. Confira sua internet.',
    ],
  ])('the manual check with %s toasts', async (_label, answer, text) => {
    const { updater, toast } = makeUpdater({ getJson: answering(answer) });
    await updater.checkManually(shown);
    expect(toast).toHaveBeenCalledWith(text);
    expect(offer(updater)).toBeNull();
  });

  it('the manual check stays quiet once the screen is gone', async () => {
    const { updater, toast } = makeUpdater({
      getJson: answering(async () => ({ ...manifest, build: 41 })),
    });
    await updater.checkManually(gone);
    expect(toast).not.toHaveBeenCalled();
  });

  it('opens one dialog for two quick calls, and another after it closes', async () => {
    const { updater } = makeUpdater();
    const update = AppUpdate.fromJson(manifest)!;
    // The spy goes in before the calls because Updater looks setState up on the store each time it
    // opens or closes the dialog.
    const setState = jest.spyOn(updater.dialog, 'setState');
    // The first call sets dialogOpen before it awaits the build number, so the second one, started
    // in the same tick, already finds it set and returns.
    await Promise.all([
      updater.showUpdateDialog(shown, update),
      updater.showUpdateDialog(shown, update),
    ]);
    // Counted before closeDialog, which calls setState itself to clear the offer.
    expect(setState).toHaveBeenCalledTimes(1);
    updater.closeDialog();
    await updater.showUpdateDialog(shown, update);
    expect(offer(updater)).not.toBeNull();
  });

  it('clears the one-dialog flag at once when the screen was already gone', async () => {
    const { updater } = makeUpdater();
    const update = AppUpdate.fromJson(manifest)!;
    // This call takes the flag and then finds the screen gone. If it kept the flag, the next call
    // would return early and no dialog could open until closeDialog ran.
    await updater.showUpdateDialog(gone, update);
    expect(offer(updater)).toBeNull();
    await updater.showUpdateDialog(shown, update);
    expect(offer(updater)).not.toBeNull();
  });

  // Forced means app build < min_build, and the manifest's own build plays no part: 41 < 40 is
  // false, 39 < 40 and 41 < 50 are true.
  it.each([
    [41, 40, false],
    [39, 40, true],
    // below min_build is forced even when min_build is above build
    [41, 50, true],
  ])('app build %i with min_build %i → forced %p', async (build, minBuild, forced) => {
    const { updater } = makeUpdater({ build });
    await updater.showUpdateDialog(
      shown,
      AppUpdate.fromJson({ ...manifest, min_build: minBuild })!,
    );
    expect(offer(updater)?.forced).toBe(forced);
  });
});
