import { afterFirstFrame } from './after-first-frame';

describe('afterFirstFrame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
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
    expect(order).toEqual([]);
    frames[0]!(0);
    order.push('paint');
    jest.runAllTimers();
    expect(order).toEqual(['paint', 'task']);
  });

  it('cancelled before the frame or after it, never runs the task', () => {
    const task = jest.fn();
    afterFirstFrame(task)();
    const cancel = afterFirstFrame(task);
    frames.forEach((frame) => frame(0));
    cancel();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
