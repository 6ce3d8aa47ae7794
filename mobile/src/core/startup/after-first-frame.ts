/**
 * Runs `task` once the frame being prepared has been drawn: an animation frame callback runs
 * just before the paint, so the task is queued from there and runs after it. Returns a cancel.
 */
export function afterFirstFrame(task: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(task, 0);
    });
  } else {
    timer = setTimeout(task, 0);
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** How long a task waiting for an idle moment after the first frame waits at most. */
export const IDLE_TASK_LIMIT_MS = 2000;

/**
 * Runs `task` after the first frame, once the app is idle (at most `IDLE_TASK_LIMIT_MS` later), so
 * a screen the first frame leads to (the home after a session restore) is drawn first. Returns a
 * cancel.
 */
export function idleAfterFirstFrame(task: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelFrame = afterFirstFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(task, { timeout: IDLE_TASK_LIMIT_MS });
      cancelIdle = () => cancelIdleCallback(id);
    } else {
      task();
    }
  });
  return () => {
    cancelFrame();
    cancelIdle?.();
  };
}

/**
 * Resolves in a task of its own, so the work after it no longer lengthens the current task
 * (the browser can paint and answer input in between).
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
