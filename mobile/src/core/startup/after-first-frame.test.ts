/*
 * Checks the order and the cancelling of tasks put off until after the first frame. Animation
 * frames and idle callbacks are captured in arrays and called by hand, while fake timers hold the
 * zero-delay timeout, so each stage can be stepped through on its own.
 */
import { IDLE_TASK_LIMIT_MS, afterFirstFrame, idleAfterFirstFrame } from './after-first-frame';

describe('afterFirstFrame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // `push` returns the new length, so the first frame gets id 1 and is stored at index 0.
    jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      // The cancelled entry is replaced, not removed, so the ids of later frames still match their
      // positions.
      frames[Number(id) - 1] = () => undefined;
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('runs the task in a task of its own after the next animation frame, not inside it', () => {
    const order: string[] = [];
    afterFirstFrame(() => order.push('task'));
    jest.runAllTimers();
    // Running the timers changes nothing yet: the timeout is only created inside the frame
    // callback.
    expect(order).toEqual([]);
    frames[0]!(0);
    order.push('paint');
    jest.runAllTimers();
    expect(order).toEqual(['paint', 'task']);
  });

  it('cancelled before the frame or after it, never runs the task', () => {
    const task = jest.fn();
    // Cancelled at once, while the frame is still pending.
    afterFirstFrame(task)();
    const cancel = afterFirstFrame(task);
    // The first frame is now a no-op; the second queues its timeout, so the cancel that follows
    // has to clear a timer and not a frame.
    frames.forEach((frame) => frame(0));
    cancel();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });

  describe('idleAfterFirstFrame', () => {
    let idle: { callback: IdleRequestCallback; timeout?: number }[];
    beforeEach(() => {
      idle = [];
      globalThis.requestIdleCallback = jest.fn((callback, options) => {
        idle.push({ callback, timeout: options?.timeout });
        return idle.length;
      });
      globalThis.cancelIdleCallback = jest.fn((id: number) => {
        idle[id - 1]!.callback = () => undefined;
      });
    });

    it('waits for the paint and then for an idle moment, bounded', () => {
      const task = jest.fn();
      idleAfterFirstFrame(task);
      frames[0]!(0);
      jest.runAllTimers();
      expect(task).not.toHaveBeenCalled();
      // The paint has passed and the task has moved on to the idle queue without running.
      expect(idle).toHaveLength(1);
      expect(idle[0]!.timeout).toBe(IDLE_TASK_LIMIT_MS);
      idle[0]!.callback({ didTimeout: false, timeRemaining: () => 10 });
      expect(task).toHaveBeenCalledTimes(1);
    });

    it('cancelled while waiting for the idle moment, never runs the task', () => {
      const task = jest.fn();
      const cancel = idleAfterFirstFrame(task);
      frames[0]!(0);
      jest.runAllTimers();
      cancel();
      // Even a callback fired by the time limit must do nothing after the cancel.
      idle[0]!.callback({ didTimeout: true, timeRemaining: () => 0 });
      expect(task).not.toHaveBeenCalled();
    });
  });
});
