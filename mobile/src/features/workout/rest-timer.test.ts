import { fakeHaptics } from '@test/fakes';

import { REST_END_PATTERN, RestTimer } from './rest-timer';

function timer({ slowSchedule = false } = {}) {
  const vibrations: number[][] = [];
  const haptics = fakeHaptics();
  // What the device's scheduler holds: a schedule that takes a while lands after a quick cancel
  // unless the calls are serialised.
  const device = { scheduled: null as number | null };
  const alerts = {
    requestPermission: jest.fn(async () => true),
    scheduleRestEnd: jest.fn(async (seconds: number) => {
      // The delay makes a schedule finish later than a cancel called right after it, unless the
      // timer queues them.
      if (slowSchedule) await new Promise((r) => setTimeout(r, 20));
      device.scheduled = seconds;
    }),
    cancelRestEnd: jest.fn(async () => {
      device.scheduled = null;
    }),
  };
  let alertOn = true;
  const seen: number[] = [];
  const t = new RestTimer({
    onChange: (left) => seen.push(left),
    haptics,
    vibrator: { vibrate: (pattern) => vibrations.push(pattern) },
    alerts,
    // Read through a closure, so setAlert still takes effect after the timer has been built.
    restAlertEnabled: () => alertOn,
  });
  return {
    t,
    vibrations,
    haptics,
    alerts,
    device,
    seen,
    setAlert: (on: boolean) => (alertOn = on),
  };
}

afterEach(() => jest.useRealTimers());

describe('RestTimer', () => {
  it('counts down once a second, then vibrates and pulses', () => {
    jest.useFakeTimers();
    const { t, vibrations, haptics } = timer();
    t.start(3);
    jest.advanceTimersByTime(2000);
    expect(t.secondsLeft).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(t.secondsLeft).toBe(0);
    expect(vibrations).toEqual([REST_END_PATTERN]);
    expect(haptics.pulses).toEqual(['heavy']);
  });

  // 20 − 15 gives 5, and another 15 off would go below zero, so it stops at 1. Advancing five
  // seconds after the skip shows that the interval is gone.
  it('−15s clamps to 1, +15s has no upper bound, "Pular" ends without a signal', () => {
    jest.useFakeTimers();
    const { t, vibrations } = timer();
    t.start(20);
    t.minus();
    expect(t.secondsLeft).toBe(5);
    t.minus();
    expect(t.secondsLeft).toBe(1);
    t.start(990);
    t.plus();
    expect(t.secondsLeft).toBe(1005);
    t.skip();
    jest.advanceTimersByTime(5000);
    expect(t.secondsLeft).toBe(0);
    expect(vibrations).toEqual([]);
  });

  it.each([
    ['rest running, alert on', 40, true, [[40]]],
    ['rest running, alert off', 40, false, []],
    ['no rest running', 0, true, []],
  ])('going to the background: %s', async (_case, rest, alertOn, scheduled) => {
    const { t, alerts, setAlert } = timer();
    setAlert(alertOn);
    if (rest > 0) t.start(rest);
    // This state matches neither branch of onAppState, so the expected call list holds a single
    // schedule at most.
    t.onAppState('inactive');
    t.onAppState('background');
    // Queued behind any schedule, so awaiting it means the schedule has already run when the calls
    // are compared.
    await t.cancelAlert();
    expect(alerts.scheduleRestEnd.mock.calls).toEqual(scheduled);
    t.dispose();
  });

  it('back in the app right after going to the background leaves nothing scheduled', async () => {
    const { t, device, alerts } = timer({ slowSchedule: true });
    t.start(60);
    t.onAppState('background');
    t.onAppState('active');
    // Long enough for the 20 ms schedule and the cancel behind it to finish.
    await new Promise((r) => setTimeout(r, 40));
    expect(alerts.scheduleRestEnd).toHaveBeenCalledTimes(1);
    expect(device.scheduled).toBeNull();
    t.dispose();
  });

  it('disposing cancels the alert after a schedule still on its way', async () => {
    const { t, device } = timer({ slowSchedule: true });
    t.start(30);
    t.onAppState('background');
    // dispose queues its cancel before it marks the timer as dead, so the cancel still runs after
    // the pending schedule.
    t.dispose();
    await new Promise((r) => setTimeout(r, 40));
    expect(device.scheduled).toBeNull();
  });
});
