/*
 * Follows one channel from an event held before subscription, through live events, to the failure
 * that closes it, then checks that an unsubscribed observer hears nothing.
 */
import { InstallChannel } from './event-stream';
import type { InstallEvent } from './package-installer-types';

it('holds what comes before the first observer and stops after a failure', () => {
  const channel = new InstallChannel();
  channel.emit({ status: 'already running' });
  const seen: (InstallEvent | string)[] = [];
  const subscription = channel.subscribe({
    next: (e) => seen.push(e),
    error: () => seen.push('error'),
  });
  // The held event is handed over inside `subscribe`, so it is already here without any await.
  expect(seen).toEqual([{ status: 'already running' }]);

  channel.emit({ status: 'downloading', value: '10' });
  channel.fail(new Error('io'));
  channel.emit({ status: 'installing' });
  expect(seen).toEqual([
    { status: 'already running' },
    { status: 'downloading', value: '10' },
    'error',
  ]);

  // The last check needs a fresh channel: the failed one would be silent for every observer.
  subscription.unsubscribe();
  const later = new InstallChannel();
  const quiet = jest.fn();
  later.subscribe({ next: quiet, error: quiet }).unsubscribe();
  later.emit({ status: 'installing' });
  expect(quiet).not.toHaveBeenCalled();
});
