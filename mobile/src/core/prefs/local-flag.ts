import type { PrefsStore } from './prefs-store';

/** A boolean kept by its owner's reader and writer. */
export class LocalFlag {
  constructor(
    private readonly reader: () => Promise<boolean>,
    private readonly writer: (value: boolean) => Promise<void>,
  ) {}

  get value(): Promise<boolean> {
    return this.reader();
  }

  set(value: boolean): Promise<void> {
    return this.writer(value);
  }

  /** A flag stored under `key` as "1" or "0"; anything else reads as false. */
  static inPrefs(prefs: PrefsStore, key: string): LocalFlag {
    return new LocalFlag(
      async () => (await prefs.getString(key)) === '1',
      (value) => prefs.setString(key, value ? '1' : '0'),
    );
  }
}
