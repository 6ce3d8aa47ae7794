/*
 * Checks how raw manifest JSON becomes an `AppUpdate`: which values are read from both number and
 * text, which ones reject the whole update, and which fall back to a default. Most rows copy a
 * valid `base` and change one key, so a failing row points at that key.
 */
import { AppUpdate } from './app-update';

const base = { version: '2.3.0', build: 42, url: 'https://tovani.app/download/Tovani.apk' };

describe('AppUpdate.fromJson', () => {
  it.each([
    ['a numeric build', base, 42],
    ['a build given as text', { ...base, build: '42' }, 42],
  ])('reads %s', (_label, json, build) => {
    expect(AppUpdate.fromJson(json)?.build).toBe(build);
  });

  // Required fields reject the update instead of taking a default. "42a" and 42.5 both fail the
  // whole-number pattern, and "Tovani.apk" makes the URL constructor throw, which counts as not
  // https.
  it.each([
    ['not an object', '{"build":42}'],
    ['a list', [base]],
    ['null', null],
    ['no build', { ...base, build: undefined }],
    ['an unreadable build', { ...base, build: '42a' }],
    ['a fractional build', { ...base, build: 42.5 }],
    ['no url', { ...base, url: undefined }],
    ['a plain http url', { ...base, url: 'http://tovani.app/download/Tovani.apk' }],
    ['a url that is not an address', { ...base, url: 'Tovani.apk' }],
  ])('yields no update for %s', (_label, json) => {
    expect(AppUpdate.fromJson(json)).toBeNull();
  });

  // An unreadable optional number does not reject the update. Notes keep their outer spaces here
  // because the dialog trims them.
  it('defaults min_build to 0 and reads the optional keys', () => {
    const plain = AppUpdate.fromJson(base);
    expect(plain).toMatchObject({ minBuild: 0, sha256: null, size: null, notes: null });
    expect(AppUpdate.fromJson({ ...base, min_build: 'x' })?.minBuild).toBe(0);
    expect(
      AppUpdate.fromJson({
        ...base,
        min_build: '40',
        size: '25165824',
        sha256: 'AB12',
        notes: ' Novidades ',
      }),
    ).toMatchObject({
      minBuild: 40,
      size: 25165824,
      sha256: 'AB12',
      notes: ' Novidades ',
    });
    expect(AppUpdate.fromJson({ ...base, version: undefined })?.version).toBe('');
  });

  // 25165824 / 1048576 is exactly 24; "muito" reads as null, so the size part is dropped.
  it.each([
    [25165824, 'Tovani 2.3.0 · 24 MB'],
    ['25165824', 'Tovani 2.3.0 · 24 MB'],
    [undefined, 'Tovani 2.3.0'],
    ['muito', 'Tovani 2.3.0'],
  ])('headline with size %p is %p', (size, headline) => {
    expect(AppUpdate.fromJson({ ...base, size })?.headline).toBe(headline);
  });
});
