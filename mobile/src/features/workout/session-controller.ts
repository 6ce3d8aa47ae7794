import type { QueryClient } from '@tanstack/react-query';

import { ApiException, type Api } from '@/core/api';
import { isoUtc, plural } from '@/core/format';
import {
  SetLog,
  WorkoutLog,
  toI,
  type PersonalRecord,
  type ScheduleWeek,
  type WorkoutDay,
} from '@/core/models';
import type { Haptics } from '@/core/platform';
import type { BoundUi } from '@/core/ui';
import {
  invalidateWorkout,
  recordsProvider,
  todayWorkoutProvider,
  workoutPlanProvider,
} from '@/shared/data';

import type { RestAlerts, Vibrator, WorkoutHealthSink } from './session-devices';
import {
  checkRecord,
  firstIncomplete,
  newExState,
  restMinus,
  restPlus,
  summaryText,
  type ExState,
} from './session-math';

export const NO_PLAN = 'Você ainda não tem um plano de treino.';
export const REST_END_PATTERN = [0, 400, 200, 400];

/** What the screen shows above the session and what answers it. */
export type Prompt =
  { kind: 'resume'; log: WorkoutLog } | { kind: 'finish' } | { kind: 'summary'; text: string };

export interface FinishAnswer {
  effort: number;
  notes: string;
}

export interface SessionState {
  loading: boolean;
  error: string | null;
  day: WorkoutDay | null;
  guidance: ScheduleWeek | null;
  logId: number | null;
  startedAt: Date | null;
  exercises: readonly ExState[];
  records: ReadonlyMap<number, PersonalRecord>;
  page: number;
  /** Set when the pages must move without animation (after a resume). */
  jump: { page: number; seq: number } | null;
  busy: boolean;
  restLeft: number;
  prompt: Prompt | null;
  /** Sets of the resumed log whose exercises are not in the day (not shown, still on the log). */
  hiddenSets: number;
}

export interface SessionDeps {
  api: Api;
  queryClient: QueryClient;
  ui: Pick<BoundUi, 'toast' | 'runAction' | 'confirm'>;
  haptics: Haptics;
  vibrator: Vibrator;
  alerts: RestAlerts;
  /** The rest-alert preference at this moment. */
  restAlertEnabled: () => boolean;
  /** Settles when the stored preferences have been read. */
  settingsLoaded?: () => Promise<void>;
  health: WorkoutHealthSink;
  /** Closes the screen (a pop of the router). */
  close: () => void;
  now?: () => Date;
}

const initial: SessionState = {
  loading: true,
  error: null,
  day: null,
  guidance: null,
  logId: null,
  startedAt: null,
  exercises: [],
  records: new Map(),
  page: 0,
  jump: null,
  busy: false,
  restLeft: 0,
  prompt: null,
  hiddenSets: 0,
};

function idOf(ex: ExState): number | undefined {
  return toI(ex.plan.exercise.json.id);
}

/**
 * The guided workout: loading and resuming, set logging, the rest countdown and the three ways
 * out. One per screen; every step after an await checks that the screen is still shown.
 */
export class SessionController {
  private value: SessionState = initial;
  private readonly listeners = new Set<() => void>();
  private alive = true;
  private timer: ReturnType<typeof setInterval> | null = null;
  private answer: ((value: unknown) => void) | null = null;
  private jumps = 0;
  private closingNow = false;
  private readonly now: () => Date;

  constructor(
    private readonly dayId: number | undefined,
    private readonly deps: SessionDeps,
  ) {
    this.now = deps.now ?? (() => new Date());
  }

  get state(): SessionState {
    return this.value;
  }

  /** True once the session closes itself, so the screen's back guard lets the pop through. */
  get closing(): boolean {
    return this.closingNow;
  }

  private closeScreen(): void {
    this.closingNow = true;
    this.deps.close();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(patch: Partial<SessionState>): void {
    if (!this.alive) return;
    this.value = { ...this.value, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** Sets registered in this session, over all exercises. */
  get totalSets(): number {
    return this.value.exercises.reduce((sum, ex) => sum + ex.sets.length, 0);
  }

  /** Everything the log holds, shown or not: what decides whether a workout is empty. */
  private get loggedSets(): number {
    return this.totalSets + this.value.hiddenSets;
  }

  // Screen lifecycle

  start(): void {
    void (this.deps.settingsLoaded?.() ?? Promise.resolve()).then(() => {
      if (this.alive && this.deps.restAlertEnabled()) void this.deps.alerts.requestPermission();
    });
    void this.load();
  }

  dispose(): void {
    this.stopTimer();
    void this.deps.alerts.cancelRestEnd();
    this.alive = false;
    this.resolvePrompt(undefined);
    this.listeners.clear();
  }

  /** App lifecycle: schedule the rest-end alert in the background, withdraw it on return. */
  onAppState(state: string): void {
    if (!this.alive) return;
    if (state === 'background') {
      const left = this.value.restLeft;
      if (left > 0 && this.deps.restAlertEnabled()) void this.deps.alerts.scheduleRestEnd(left);
    } else if (state === 'active') {
      void this.deps.alerts.cancelRestEnd();
    }
  }

  // Prompts (resume question, finish sheet, summary)

  private ask<T>(prompt: Prompt): Promise<T | undefined> {
    this.resolvePrompt(undefined);
    return new Promise<T | undefined>((resolve) => {
      this.answer = resolve as (value: unknown) => void;
      this.set({ prompt });
    });
  }

  private resolvePrompt(value: unknown): void {
    const answer = this.answer;
    this.answer = null;
    if (this.alive && this.value.prompt) this.set({ prompt: null });
    answer?.(value);
  }

  /** The screen's answer to the prompt shown (undefined for a dismissal). */
  respond(value: boolean | FinishAnswer | undefined): void {
    this.resolvePrompt(value);
  }

  // Loading

  async load(): Promise<void> {
    const { api, queryClient } = this.deps;
    this.set({ loading: true, error: null });
    try {
      const today = await queryClient.fetchQuery(todayWorkoutProvider(api));
      const plan = await queryClient.fetchQuery(workoutPlanProvider(api));
      if (!this.alive) return;
      let day: WorkoutDay | undefined =
        this.dayId !== undefined && plan ? plan.days.find((d) => d.id === this.dayId) : undefined;
      if (!day && today) day = today.day;
      if (!day) throw new ApiException(NO_PLAN);
      if (today && today.day.id !== undefined && today.day.id === day.id) day = today.day;
      this.set({
        day,
        guidance: today?.guidance ?? null,
        exercises: day.exercises.map(newExState),
        hiddenSets: 0,
      });

      try {
        const records = await queryClient.fetchQuery(recordsProvider(api));
        const map = new Map<number, PersonalRecord>();
        for (const r of records) {
          const id = toI(r.json.exercise_id);
          if (id !== undefined) map.set(id, r);
        }
        this.set({ records: map });
      } catch {
        // Without records every first weighted set counts as a record.
      }

      const open = today?.openLog;
      if (open) {
        let resume = open.workoutDayId === day.id;
        if (!resume) {
          if (!this.alive) return;
          resume = (await this.ask<boolean>({ kind: 'resume', log: open })) ?? true;
          if (!this.alive) return;
          if (resume) {
            const other = plan?.days.find((d) => d.id !== undefined && d.id === open.workoutDayId);
            if (other) this.set({ day: other, exercises: other.exercises.map(newExState) });
          }
        }
        if (resume) await this.resume(open.id);
        else {
          await api.delete(`/workout-logs/${open.id}`);
          await invalidateWorkout(queryClient);
        }
      }
    } catch (e) {
      this.set({ error: ApiException.from(e).message });
    }
    if (!this.alive) return;
    const page = this.value.page;
    this.set({ loading: false, jump: page > 0 ? { page, seq: ++this.jumps } : null });
  }

  private async resume(logId: number): Promise<void> {
    const log = new WorkoutLog(await this.deps.api.getData(`/workout-logs/${logId}`));
    if (!this.alive) return;
    const exercises = this.value.exercises.map((ex) => ({ ...ex, sets: [...ex.sets] }));
    let hidden = 0;
    for (const set of log.sets) {
      const target = exercises.find((ex) => idOf(ex) === set.exerciseId);
      if (target) target.sets.push(set);
      else hidden++;
    }
    this.set({
      logId: log.id,
      startedAt: log.startedAt ?? this.now(),
      exercises,
      hiddenSets: hidden,
      page: firstIncomplete(exercises),
    });
  }

  // Steppers and pages

  setPage(page: number): void {
    if (page !== this.value.page) this.set({ page });
  }

  update(index: number, patch: Partial<Pick<ExState, 'weight' | 'reps'>>): void {
    const exercises = this.value.exercises.map((ex, i) => (i === index ? { ...ex, ...patch } : ex));
    this.set({ exercises });
  }

  // Sets

  private async ensureLog(): Promise<number> {
    const known = this.value.logId;
    if (known !== null) return known;
    const startedAt = this.now();
    this.set({ startedAt });
    const answer = await this.deps.api.post('/workout-logs', {
      workout_day_id: this.value.day?.id ?? null,
      started_at: isoUtc(startedAt),
    });
    const log = new WorkoutLog(answer.data);
    this.set({ logId: log.id });
    return log.id;
  }

  async registerSet(index: number): Promise<void> {
    if (this.value.busy) return;
    const ex = this.value.exercises[index];
    const exerciseId = ex ? idOf(ex) : undefined;
    if (!ex || exerciseId === undefined) return;
    this.set({ busy: true });
    try {
      const logId = await this.ensureLog();
      const body: Record<string, number> = { exercise_id: exerciseId, reps: ex.reps };
      if (ex.weight > 0) body.weight_kg = ex.weight;
      const answer = await this.deps.api.post(`/workout-logs/${logId}/sets`, body);
      const set = new SetLog(answer.data);
      void this.deps.haptics.impact('medium');
      if (this.alive) {
        const exercises = this.value.exercises.map((e, i) =>
          i === index ? { ...e, sets: [...e.sets, set] } : e,
        );
        this.set({ exercises });
        this.checkRecord(exerciseId, ex.plan.exercise.name, set);
        this.startRest(ex.plan.restSeconds);
      }
    } catch (e) {
      if (this.alive) this.deps.ui.toast(ApiException.from(e).message);
    }
    this.set({ busy: false });
  }

  private checkRecord(exerciseId: number, name: string, set: SetLog): void {
    const beaten = checkRecord(exerciseId, name, set, this.value.records.get(exerciseId));
    if (!beaten) return;
    this.deps.ui.toast(beaten.text);
    const records = new Map(this.value.records);
    records.set(exerciseId, beaten.record);
    this.set({ records });
  }

  async deleteSet(index: number, set: SetLog): Promise<void> {
    const yes = await this.deps.ui.confirm({
      title: `Apagar a ${set.setNumber}ª série?`,
      confirmLabel: 'Apagar',
      destructive: true,
    });
    const logId = this.value.logId;
    if (!yes || !this.alive || logId === null) return;
    const done = await this.deps.ui.runAction(async () => {
      await this.deps.api.delete(`/workout-logs/${logId}/sets/${set.id}`);
      return true;
    });
    if (!done || !this.alive) return;
    const exercises = this.value.exercises.map((ex, i) =>
      i === index ? { ...ex, sets: ex.sets.filter((s) => s.id !== set.id) } : ex,
    );
    this.set({ exercises });
  }

  // Rest

  startRest(seconds: number): void {
    this.stopTimer();
    this.set({ restLeft: seconds });
    this.timer = setInterval(() => {
      if (!this.alive) {
        this.stopTimer();
        return;
      }
      const left = this.value.restLeft - 1;
      this.set({ restLeft: left });
      if (left < 1) {
        this.stopTimer();
        this.restDone();
      }
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private restDone(): void {
    this.set({ restLeft: 0 });
    try {
      this.deps.vibrator.vibrate(REST_END_PATTERN);
    } catch {
      // No vibrator: the haptic pulse below is all there is.
    }
    void this.deps.haptics.impact('heavy');
  }

  skipRest(): void {
    this.stopTimer();
    this.set({ restLeft: 0 });
  }

  restMinus(): void {
    if (this.value.restLeft > 0) this.set({ restLeft: restMinus(this.value.restLeft) });
  }

  restPlus(): void {
    if (this.value.restLeft > 0) this.set({ restLeft: restPlus(this.value.restLeft) });
  }

  // Ways out

  /** Deletes the log of a workout without sets; failures do not matter. */
  private async dropEmptyLog(): Promise<void> {
    const logId = this.value.logId;
    if (logId === null) return;
    try {
      await this.deps.api.delete(`/workout-logs/${logId}`);
    } catch {
      // An empty log left behind is harmless: the service only resumes logs with sets.
    }
  }

  async finish(): Promise<void> {
    const { api, queryClient, ui } = this.deps;
    if (this.value.busy) return;
    if (this.loggedSets === 0) {
      await this.dropEmptyLog();
      await invalidateWorkout(queryClient);
      if (this.alive) this.closeScreen();
      return;
    }
    const answer = await this.ask<FinishAnswer>({ kind: 'finish' });
    if (!answer || !this.alive) return;
    const logId = this.value.logId;
    if (logId === null) return;
    this.set({ busy: true });
    const finishedAt = this.now();
    const notes = answer.notes.trim();
    const body: Record<string, unknown> = {
      perceived_effort: Math.round(answer.effort),
      finished_at: isoUtc(finishedAt),
    };
    if (notes) body.notes = notes;
    const result = await ui.runAction(() => api.post(`/workout-logs/${logId}/finish`, body));
    this.set({ busy: false });
    if (result === undefined || !this.alive) return;
    const log = new WorkoutLog(result.data);
    void invalidateWorkout(queryClient);
    this.stopTimer();
    void this.deps.alerts.cancelRestEnd();
    const startedAt = this.value.startedAt;
    if (startedAt) {
      const title = this.value.day ? this.value.day.name : 'Treino';
      this.deps.health.pushWorkoutToHealth(startedAt, finishedAt, title);
    }
    await this.ask({
      kind: 'summary',
      text: summaryText(this.loggedSets, log.volumeKg, log.durationMinutes),
    });
    if (this.alive) this.closeScreen();
  }

  async leave(): Promise<void> {
    const { queryClient, ui } = this.deps;
    const total = this.loggedSets;
    if (total > 0) {
      const yes = await ui.confirm({
        title: 'Sair do treino?',
        confirmLabel: 'Sair',
        text: `Você registrou ${plural(total, 'série', 'séries')}. O treino fica salvo e dá para continuar depois.`,
      });
      if (!yes || !this.alive) return;
      await invalidateWorkout(queryClient);
      if (this.alive) this.closeScreen();
      return;
    }
    await this.dropEmptyLog();
    if (this.alive) this.closeScreen();
  }

  async discard(): Promise<void> {
    const { api, queryClient, ui } = this.deps;
    const yes = await ui.confirm({
      title: 'Descartar este treino?',
      confirmLabel: 'Descartar',
      text: 'As séries registradas serão apagadas.',
      destructive: true,
    });
    if (!yes) return;
    const logId = this.value.logId;
    if (logId !== null) {
      if (!this.alive) return;
      const done = await ui.runAction(async () => {
        await api.delete(`/workout-logs/${logId}`);
        return true;
      });
      if (!done) return;
    }
    await invalidateWorkout(queryClient);
    if (this.alive) this.closeScreen();
  }
}
