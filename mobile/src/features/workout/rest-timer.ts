import type { Haptics } from '@/core/platform';

import type { RestAlerts, Vibrator } from './session-devices';
import { restMinus, restPlus } from './session-math';

export const REST_END_PATTERN = [0, 400, 200, 400];

export interface RestTimerDeps {
  /** Hears every change of the seconds left. */
  onChange: (left: number) => void;
  haptics: Haptics;
  vibrator: Vibrator;
  alerts: RestAlerts;
  /** The rest-alert preference at this moment. */
  restAlertEnabled: () => boolean;
}

/**
 * The rest countdown of a session and its rest-end alert. The alert's schedule and cancel run
 * one after the other, so a cancel always lands after the schedule it withdraws.
 */
export class RestTimer {
  private left = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private alive = true;
  private alertsDone: Promise<void> = Promise.resolve();

  constructor(private readonly deps: RestTimerDeps) {}

  get secondsLeft(): number {
    return this.left;
  }

  private set(left: number): void {
    this.left = left;
    if (this.alive) this.deps.onChange(left);
  }

  /** Starts a countdown of `seconds`, replacing any running one. */
  start(seconds: number): void {
    this.stop();
    this.set(seconds);
    this.timer = setInterval(() => {
      if (!this.alive) {
        this.stop();
        return;
      }
      const left = this.left - 1;
      this.set(left);
      if (left < 1) {
        this.stop();
        this.done();
      }
    }, 1000);
  }

  /** Cancels the timer; the seconds left stay as they are. */
  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private done(): void {
    this.set(0);
    try {
      this.deps.vibrator.vibrate(REST_END_PATTERN);
    } catch {
      // No vibrator: the haptic pulse below is all there is.
    }
    void this.deps.haptics.impact('heavy');
  }

  skip(): void {
    this.stop();
    this.set(0);
  }

  minus(): void {
    if (this.left > 0) this.set(restMinus(this.left));
  }

  plus(): void {
    if (this.left > 0) this.set(restPlus(this.left));
  }

  /** Runs alert calls in order; each swallows its own failures. */
  private alert(call: () => Promise<unknown>): Promise<void> {
    this.alertsDone = this.alertsDone.then(call).then(
      () => undefined,
      () => undefined,
    );
    return this.alertsDone;
  }

  /** App lifecycle: schedule the rest-end alert in the background, withdraw it on return. */
  onAppState(state: string): void {
    if (!this.alive) return;
    if (state === 'background') {
      const left = this.left;
      if (left > 0 && this.deps.restAlertEnabled()) {
        void this.alert(() => this.deps.alerts.scheduleRestEnd(left));
      }
    } else if (state === 'active') {
      void this.cancelAlert();
    }
  }

  /** Withdraws the rest-end alert, after any schedule still on its way. */
  cancelAlert(): Promise<void> {
    return this.alert(() => this.deps.alerts.cancelRestEnd());
  }

  dispose(): void {
    this.stop();
    void this.cancelAlert();
    this.alive = false;
  }
}
