import { LocalNotificationService } from '@/core/notifications';

import { startUp } from './container-startup';

describe('startUp', () => {
  it('fills the notification slot with the service it created and starts its set-up without waiting', async () => {
    let finishInit: () => void = () => undefined;
    const init = jest
      .spyOn(LocalNotificationService.prototype, 'init')
      .mockImplementation(() => new Promise<void>((resolve) => (finishInit = resolve)));
    // Resolves although the set-up has not finished.
    const container = await startUp();
    expect(container.notifications).toBeInstanceOf(LocalNotificationService);
    expect(init).toHaveBeenCalledTimes(1);
    expect(init.mock.contexts[0]).toBe(container.notifications);
    finishInit();
    init.mockRestore();
  });
});
