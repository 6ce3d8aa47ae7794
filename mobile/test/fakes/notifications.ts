import {
  LocalNotificationService,
  type NotificationCapabilities,
  type NotificationScheduler,
  type ScheduledNotification,
} from '@/core/notifications';

export interface FakeSchedulerOptions {
  /** The answer to the notification permission request (null: no answer). */
  permission?: boolean | null;
  /** Whether exact alarms are allowed (null: cannot tell). */
  exact?: boolean | null;
  capabilities?: Partial<NotificationCapabilities>;
}

/** Records what was asked of the platform scheduler and keeps what is pending, by id. */
export class FakeNotificationScheduler implements NotificationScheduler {
  readonly capabilities: NotificationCapabilities;
  permission: boolean | null;
  exact: boolean | null;
  /** Every schedule call, in order. */
  readonly scheduled: ScheduledNotification[] = [];
  readonly cancelled: number[] = [];
  readonly pending = new Map<number, ScheduledNotification>();
  permissionRequests = 0;
  exactRequests = 0;
  initializations = 0;
  /** Set to make the next calls of that kind throw. */
  failing: Partial<Record<'initialize' | 'schedule' | 'cancel' | 'permission' | 'exact', Error>> =
    {};

  constructor({ permission = true, exact = true, capabilities = {} }: FakeSchedulerOptions = {}) {
    this.permission = permission;
    this.exact = exact;
    this.capabilities = { weeklyReminders: true, exactAlarmSetting: true, ...capabilities };
  }

  /** Ids pending, ascending. */
  get pendingIds(): number[] {
    return [...this.pending.keys()].sort((a, b) => a - b);
  }

  async initialize() {
    if (this.failing.initialize) throw this.failing.initialize;
    this.initializations++;
  }

  async requestPermission() {
    if (this.failing.permission) throw this.failing.permission;
    this.permissionRequests++;
    return this.permission;
  }

  async canScheduleExactAlarms() {
    if (this.failing.exact) throw this.failing.exact;
    return this.exact;
  }

  async requestExactAlarms() {
    this.exactRequests++;
  }

  async schedule(notification: ScheduledNotification) {
    if (this.failing.schedule) throw this.failing.schedule;
    this.scheduled.push(notification);
    this.pending.set(notification.id, notification);
  }

  async cancel(id: number) {
    if (this.failing.cancel) throw this.failing.cancel;
    this.cancelled.push(id);
    this.pending.delete(id);
  }
}

export interface FakeNotifications {
  service: LocalNotificationService;
  scheduler: FakeNotificationScheduler;
  /** Debug-log lines written by the service. */
  log: string[];
}

/** The real notification service over a fake scheduler, in São Paulo time unless told. */
export function fakeNotifications(
  options: FakeSchedulerOptions & { zone?: string; now?: () => Date } = {},
): FakeNotifications {
  const scheduler = new FakeNotificationScheduler(options);
  const log: string[] = [];
  const service = new LocalNotificationService({
    scheduler,
    deviceTimeZone: () => options.zone ?? 'America/Sao_Paulo',
    now: options.now,
    log: (line) => log.push(line),
  });
  return { service, scheduler, log };
}
