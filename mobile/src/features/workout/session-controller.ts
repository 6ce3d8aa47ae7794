import type { QueryClient } from '@tanstack/react-query';

import { ApiException, type Api } from '@/core/api';
import { isoUtc, plural } from '@/core/format';
import {
  PersonalRecord,
  SetLog,
  WorkoutLog,
  asJson as asJsonMap,
  toI,
  toText,
  type ScheduleWeek,
  type WorkoutDay,
} from '@/core/models';
import type { Haptics } from '@/core/platform';
import type { BoundUi } from '@/core/ui';
import type { LocalLog, Outbox, OutboxItem, Outcome } from '@/features/outbox';
import {
  invalidateWorkout,
  recordsProvider,
  todayWorkoutProvider,
  workoutPlanProvider,
} from '@/shared/data';

import { RestTimer } from './rest-timer';
import type { RestAlerts, Vibrator, WorkoutHealthSink } from './session-devices';
import {
  checkRecord,
  confirmedSet,
  firstIncomplete,
  newExState,
  carryLastSet,
  asksZeroLoad,
  nextSetNumber,
  queuedSummaryText,
  setText,
  summaryText,
  type ExState,
  type SessionSet,
} from './session-math';
import { exerciseIdOf, localToResume, placeSets, withQueuedSets } from './session-resume';

export const NO_PLAN = 'Você ainda não tem um plano de treino.';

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
  /** The outbox's name for the log: set with the first set, before the service has answered. */
  logRef: string | null;
  startedAt: Date | null;
  exercises: readonly ExState[];
  /** The service's records, as loaded. */
  records: ReadonlyMap<number, PersonalRecord>;
  /** Records announced in this session, by the row that beat them; a refused row takes its back. */
  announced: ReadonlyMap<string, PersonalRecord>;
  page: number;
  /** Set when the pages must move without animation (after a resume). */
  jump: { page: number; seq: number } | null;
  busy: boolean;
  restLeft: number;
  prompt: Prompt | null;
  /** Sets of the resumed log whose exercises are not in the day (not shown, still on the log). */
  hiddenSets: number;
  /** Sets of this workout waiting for a connection (the top bar's indicator). */
  waitingSets: number;
  /** While a finish waits for the sets ahead of it: how many there were. */
  sending: number | null;
}

export interface SessionDeps {
  api: Api;
  /** Where sets, the log's creation and the finish wait until the service has them. */
  outbox: Outbox;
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
  logRef: null,
  startedAt: null,
  exercises: [],
  records: new Map(),
  announced: new Map(),
  page: 0,
  jump: null,
  busy: false,
  restLeft: 0,
  prompt: null,
  hiddenSets: 0,
  waitingSets: 0,
  sending: null,
};

/**
 * The guided workout: loading and resuming, set logging, the rest countdown and the three ways
 * out. One per screen; every step after an await checks that the screen is still shown.
 */
export class SessionController {
  private value: SessionState = initial;
  private readonly listeners = new Set<() => void>();
  private alive = true;
  private readonly rest: RestTimer;
  private answer: ((value: unknown) => void) | null = null;
  private jumps = 0;
  private closingNow = false;
  private readonly now: () => Date;
  private unsubscribe: (() => void)[] = [];
  /** Outcomes that arrived before their row was added. */
  private readonly early = new Map<string, Outcome>();
  /** Rows taken off after a refusal: sent later ("Tentar de novo"), they come back confirmed. */
  private readonly refused = new Set<string>();
  /** Exercises whose 0 kg set was confirmed once already. */
  private readonly zeroLoadAsked = new Set<number>();

  constructor(
    private readonly dayId: number | undefined,
    private readonly deps: SessionDeps,
  ) {
    this.now = deps.now ?? (() => new Date());
    this.rest = new RestTimer({
      onChange: (restLeft) => this.set({ restLeft }),
      haptics: deps.haptics,
      vibrator: deps.vibrator,
      alerts: deps.alerts,
      restAlertEnabled: deps.restAlertEnabled,
    });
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
    this.attach();
    void (this.deps.settingsLoaded?.() ?? Promise.resolve()).then(() => {
      if (this.alive && this.deps.restAlertEnabled()) void this.deps.alerts.requestPermission();
    });
    void this.load();
  }

  /** Listens to the outbox (once) and has it send what is queued. */
  private attach(): void {
    if (this.unsubscribe.length > 0 || !this.alive) return;
    const { outbox } = this.deps;
    this.unsubscribe.push(
      outbox.subscribe(() => this.syncQueue()),
      outbox.onSettled((item, outcome) => this.onSettled(item, outcome)),
    );
    outbox.start();
  }

  dispose(): void {
    this.unsubscribe.forEach((u) => u());
    this.unsubscribe = [];
    this.rest.dispose();
    this.alive = false;
    this.resolvePrompt(undefined);
    this.listeners.clear();
  }

  /** App lifecycle: schedule the rest-end alert in the background, withdraw it on return. */
  onAppState(state: string): void {
    if (this.alive) this.rest.onAppState(state);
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
    this.attach();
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

      const local = await localToResume(this.deps.outbox, api);
      const open = local ? undefined : today?.openLog;
      if (local) {
        const localDay = toI(local.log.body.workout_day_id);
        const other =
          localDay === undefined || localDay === day.id
            ? undefined
            : plan?.days.find((d) => d.id === localDay);
        let resume = true;
        if (other) {
          if (!this.alive) return;
          const shown = new WorkoutLog({
            id: local.log.id ?? 0,
            workout_day_id: localDay,
            day_name: other.name,
            set_count: local.confirmed.length,
          });
          resume = await this.askResume(shown);
          if (!this.alive) return;
        }
        if (resume) {
          if (other) this.set({ day: other, exercises: other.exercises.map(newExState) });
          this.resumeLocal(local.log, local.confirmed);
        } else {
          const id = await this.withdrawQueued(local.log.local);
          if (id !== null) await api.delete(`/workout-logs/${id}`);
          await this.deps.outbox.forgetLog(local.log.local);
          await invalidateWorkout(queryClient);
        }
      } else if (open) {
        let resume = open.workoutDayId === day.id;
        if (!resume) {
          if (!this.alive) return;
          resume = await this.askResume(open);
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

  /**
   * The resume question; "Descartar" deletes sets, so it is asked once more with their count,
   * and a "no" there goes back to the question.
   */
  private async askResume(log: WorkoutLog): Promise<boolean> {
    for (;;) {
      const resume = (await this.ask<boolean>({ kind: 'resume', log })) ?? true;
      if (resume || !this.alive) return true;
      const count = log.setCount;
      if (count === 0) return false;
      const sure = await this.deps.ui.confirm({
        title: `Descartar ${plural(count, 'série', 'séries')}?`,
        text: `As séries de "${log.dayName}" serão apagadas.`,
        confirmLabel: 'Descartar',
        destructive: true,
      });
      if (!this.alive) return true;
      if (sure) return false;
    }
  }

  private async resume(logId: number): Promise<void> {
    const log = new WorkoutLog(await this.deps.api.getData(`/workout-logs/${logId}`));
    if (!this.alive) return;
    const startedAt = log.startedAt ?? this.now();
    const local = await this.deps.outbox.adoptLog(log.id, {
      workout_day_id: log.workoutDayId ?? null,
      started_at: isoUtc(startedAt),
    });
    const { exercises, hidden } = placeSets(this.value.exercises, log.sets.map(confirmedSet));
    this.set({
      logId: log.id,
      logRef: local.local,
      startedAt,
      exercises: exercises.map(carryLastSet),
      hiddenSets: hidden,
      page: firstIncomplete(exercises),
    });
  }

  private resumeLocal(log: LocalLog, confirmed: readonly SetLog[]): void {
    const { exercises, hidden } = placeSets(this.value.exercises, confirmed.map(confirmedSet));
    withQueuedSets(this.deps.outbox, log, exercises);
    const started = toText(log.body.started_at);
    this.set({
      logId: log.id,
      logRef: log.local,
      startedAt: started ? new Date(started) : this.now(),
      exercises: exercises.map(carryLastSet),
      hiddenSets: hidden,
      page: firstIncomplete(exercises),
    });
    this.syncQueue();
  }

  // The outbox

  private syncQueue(): void {
    if (!this.alive) return;
    const ref = this.value.logRef;
    const { outbox } = this.deps;
    const waitingSets =
      ref && outbox.waiting
        ? outbox.pending().filter((i) => i.kind === 'set' && i.log === ref).length
        : 0;
    if (waitingSets !== this.value.waitingSets) this.set({ waitingSets });
  }

  private onSettled(item: OutboxItem, outcome: Outcome): void {
    if (!this.alive) return;
    const ref = this.value.logRef;
    if (ref === null) return;
    if (item.creates === ref) {
      if (outcome.status === 'sent') this.set({ logId: toI(asJsonMap(outcome.data).id) ?? null });
      else if (outcome.status === 'rejected') this.dropLog();
    } else if (item.kind === 'set' && item.log === ref) {
      if (outcome.status === 'sent' && this.refused.delete(item.key)) {
        const { exercises } = placeSets(this.value.exercises, [
          { key: item.key, set: new SetLog(outcome.data), pending: false },
        ]);
        this.set({ exercises });
      } else if (!this.applyOutcome(item.key, outcome)) this.early.set(item.key, outcome);
    }
    this.syncQueue();
  }

  /**
   * The service refused to create the log: none of its pending sets can reach it, so they leave
   * the screen (the outbox has shown the service's message) with the records they announced.
   */
  private dropLog(): void {
    const gone = new Set<string>();
    const exercises = this.value.exercises.map((ex) => {
      ex.sets.filter((r) => r.pending).forEach((r) => gone.add(r.key));
      return { ...ex, sets: ex.sets.filter((r) => !r.pending) };
    });
    const announced = new Map([...this.value.announced].filter(([key]) => !gone.has(key)));
    this.set({ logId: null, logRef: null, exercises, announced, waitingSets: 0 });
  }

  /** Confirms or removes the row of a queued set; false when there is no such row (yet). */
  private applyOutcome(key: string, outcome: Outcome): boolean {
    let found = false;
    const exercises = this.value.exercises.map((ex) => {
      const i = ex.sets.findIndex((s) => s.key === key);
      if (i < 0) return ex;
      found = true;
      const sets = [...ex.sets];
      if (outcome.status === 'sent')
        sets[i] = { key, set: new SetLog(outcome.data), pending: false };
      else if (outcome.status === 'rejected') sets.splice(i, 1);
      return { ...ex, sets };
    });
    if (!found) return false;
    if (outcome.status === 'rejected') this.refused.add(key);
    if (outcome.status === 'rejected' && this.value.announced.has(key)) {
      const announced = new Map(this.value.announced);
      announced.delete(key);
      this.set({ exercises, announced });
    } else this.set({ exercises });
    return true;
  }

  // Steppers and pages

  setPage(page: number): void {
    if (page !== this.value.page) this.set({ page });
  }

  update(index: number, patch: Partial<Pick<ExState, 'weight' | 'reps' | 'warmup'>>): void {
    const exercises = this.value.exercises.map((ex, i) => (i === index ? { ...ex, ...patch } : ex));
    this.set({ exercises });
  }

  // Sets

  /** The outbox's name for the log, queuing its creation first when there is none. */
  private async ensureLog(): Promise<string> {
    const known = this.value.logRef;
    if (known !== null) return known;
    const startedAt = this.now();
    this.set({ startedAt });
    const local = `l${startedAt.getTime()}-${Math.random().toString(36).slice(2, 8)}`;
    await this.deps.outbox.enqueue({
      kind: 'workout-log',
      path: '/workout-logs',
      body: { workout_day_id: this.value.day?.id ?? null, started_at: isoUtc(startedAt) },
      creates: local,
      label: this.value.day?.name || 'Treino',
    });
    this.set({ logRef: local });
    return local;
  }

  /**
   * Stores the set in the outbox and shows it at once, marked pending until the service has it.
   * The busy flag covers the first attempt to send it, so a second tap cannot register it twice.
   */
  async registerSet(index: number): Promise<void> {
    if (this.value.busy) return;
    const ex = this.value.exercises[index];
    const exerciseId = ex ? exerciseIdOf(ex) : undefined;
    if (!ex || exerciseId === undefined) return;
    this.set({ busy: true });
    if (asksZeroLoad(ex) && !this.zeroLoadAsked.has(exerciseId)) {
      const sure = await this.deps.ui.confirm({
        title: 'Registrar sem carga?',
        text: `Com 0 kg a série fica como "Peso corporal". ${ex.plan.exercise.name} costuma ter carga: confira o valor em "Carga (kg)".`,
        confirmLabel: 'Registrar sem carga',
      });
      if (!sure) {
        this.set({ busy: false });
        return;
      }
      // Asked once per exercise: a bodyweight variant done on purpose is not asked again.
      this.zeroLoadAsked.add(exerciseId);
    }
    try {
      const ref = await this.ensureLog();
      const body: Record<string, number | boolean> = { exercise_id: exerciseId, reps: ex.reps };
      if (ex.weight > 0) body.weight_kg = ex.weight;
      // Only warm-ups carry the flag: a work set's body stays what it always was.
      if (ex.warmup) body.warmup = true;
      const item = await this.deps.outbox.enqueue({
        kind: 'set',
        path: '/workout-logs/{log}/sets',
        body,
        log: ref,
        label: `${ex.plan.exercise.name} · ${setText(new SetLog(body))}`,
      });
      void this.deps.haptics.impact('medium');
      if (this.alive) {
        const current = this.value.exercises[index];
        const set = new SetLog({ ...body, set_number: nextSetNumber(current.sets, ex.warmup) });
        const exercises = this.value.exercises.map((e, i) =>
          i === index ? { ...e, sets: [...e.sets, { key: item.key, set, pending: true }] } : e,
        );
        this.set({ exercises });
        const early = this.early.get(item.key);
        if (early) {
          this.early.delete(item.key);
          this.applyOutcome(item.key, early);
        }
        if (!ex.warmup) this.checkRecord(exerciseId, ex.plan.exercise.name, item.key, set);
        this.startRest(ex.plan.restSeconds);
        this.syncQueue();
      }
      await this.deps.outbox.attempted(item.key);
    } catch (e) {
      // Only a set the device could not store ends here: it is not shown.
      if (this.alive) this.deps.ui.toast(ApiException.from(e).message);
    }
    this.set({ busy: false });
  }

  /** The weight a new set must beat: the service's record or one announced since. */
  private recordOf(exerciseId: number): PersonalRecord | undefined {
    let best = this.value.records.get(exerciseId);
    for (const r of this.value.announced.values()) {
      if (toI(r.json.exercise_id) !== exerciseId) continue;
      if (best?.maxWeight === undefined || (r.maxWeight ?? 0) > best.maxWeight) best = r;
    }
    return best;
  }

  private checkRecord(exerciseId: number, name: string, rowKey: string, set: SetLog): void {
    const beaten = checkRecord(exerciseId, name, set, this.recordOf(exerciseId));
    if (!beaten) return;
    this.deps.ui.toast(beaten.text);
    const announced = new Map(this.value.announced);
    announced.set(rowKey, beaten.record);
    this.set({ announced });
  }

  async deleteSet(index: number, row: SessionSet): Promise<void> {
    const { outbox, api, ui } = this.deps;
    const yes = await ui.confirm({
      title: row.set.warmup ? 'Apagar este aquecimento?' : `Apagar a ${row.set.setNumber}ª série?`,
      confirmLabel: 'Apagar',
      destructive: true,
    });
    if (!yes || !this.alive) return;
    let setId = row.pending ? undefined : toI(row.set.json.id);
    if (row.pending) {
      // Still queued: it leaves the queue and no request is made.
      const cancelled = await outbox.cancel(row.key);
      if (!cancelled.removed && cancelled.outcome?.status === 'sent') {
        setId = toI(asJsonMap(cancelled.outcome.data).id);
      } else {
        this.removeRow(index, row.key);
        return;
      }
    }
    const logId = this.value.logId;
    if (logId === null || setId === undefined || !this.alive) return;
    const done = await ui.runAction(async () => {
      await api.delete(`/workout-logs/${logId}/sets/${setId}`);
      return true;
    });
    if (!done || !this.alive) return;
    const ref = this.value.logRef;
    if (ref) await outbox.removeSent(ref, setId);
    this.removeRow(index, row.key);
  }

  private removeRow(index: number, key: string): void {
    const exercises = this.value.exercises.map((ex, i) =>
      i === index ? { ...ex, sets: ex.sets.filter((s) => s.key !== key) } : ex,
    );
    this.set({ exercises });
  }

  // Rest

  startRest(seconds: number): void {
    this.rest.start(seconds);
  }

  skipRest(): void {
    this.rest.skip();
  }

  restMinus(): void {
    this.rest.minus();
  }

  restPlus(): void {
    this.rest.plus();
  }

  // Ways out

  /**
   * Takes the log's queued writes out of the outbox without requests; yields the service id
   * when the log reached the service (also when its creation was on its way meanwhile).
   */
  private async withdrawQueued(ref: string): Promise<number | null> {
    const { outbox } = this.deps;
    let id = this.value.logId ?? outbox.localLog(ref)?.id ?? null;
    const queued = outbox.pending().filter((i) => i.log === ref || i.creates === ref);
    for (const item of [...queued].reverse()) {
      const result = await outbox.cancel(item.key);
      if (item.creates && !result.removed && result.outcome?.status === 'sent') {
        id = toI(asJsonMap(result.outcome.data).id) ?? id;
      }
    }
    return id;
  }

  /** Deletes the log of a workout without sets; failures do not matter. */
  private async dropEmptyLog(): Promise<void> {
    const ref = this.value.logRef;
    if (ref === null) return;
    const id = await this.withdrawQueued(ref);
    if (id !== null) {
      try {
        await this.deps.api.delete(`/workout-logs/${id}`);
      } catch {
        // An empty log left behind is harmless: the service only resumes logs with sets.
      }
    }
    await this.deps.outbox.forgetLog(ref);
  }

  async finish(): Promise<void> {
    const { queryClient, ui } = this.deps;
    if (this.value.busy) return;
    if (this.loggedSets === 0) {
      await this.dropEmptyLog();
      await invalidateWorkout(queryClient);
      if (this.alive) this.closeScreen();
      return;
    }
    const answer = await this.ask<FinishAnswer>({ kind: 'finish' });
    if (!answer || !this.alive) return;
    const ref = this.value.logRef;
    if (ref === null) return;
    this.set({ busy: true });
    const finishedAt = this.now();
    const notes = answer.notes.trim();
    const body: Record<string, unknown> = {
      perceived_effort: Math.round(answer.effort),
      finished_at: isoUtc(finishedAt),
    };
    if (notes) body.notes = notes;
    const { outbox } = this.deps;
    const ahead = outbox.pending().filter((i) => i.kind === 'set' && i.log === ref).length;
    let outcome: Outcome;
    try {
      // Queued behind the sets still on their way, so the service closes a complete log.
      const item = await outbox.enqueue({
        kind: 'finish',
        path: '/workout-logs/{log}/finish',
        body,
        log: ref,
        label: 'Finalização do treino',
      });
      this.set({ sending: ahead > 0 ? ahead : null });
      outcome = await outbox.attempted(item.key);
    } catch (e) {
      ui.toast(ApiException.from(e).message);
      this.set({ busy: false });
      return;
    }
    this.set({ busy: false, sending: null });
    // Refused: the outbox has shown the service's message; the user stays in the session.
    if (outcome.status === 'rejected' || !this.alive) return;
    void invalidateWorkout(queryClient);
    this.rest.stop();
    void this.rest.cancelAlert();
    const startedAt = this.value.startedAt;
    if (startedAt) {
      const title = this.value.day ? this.value.day.name : 'Treino';
      this.deps.health.pushWorkoutToHealth(startedAt, finishedAt, title);
    }
    let text: string;
    if (outcome.status === 'sent') {
      const log = new WorkoutLog(outcome.data);
      text = summaryText(this.loggedSets, log.volumeKg, log.durationMinutes);
    } else {
      text = queuedSummaryText(this.loggedSets);
    }
    await this.ask({ kind: 'summary', text });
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
    const { queryClient, ui } = this.deps;
    const sets = this.totalSets;
    const yes = await ui.confirm({
      title: sets > 0 ? `Descartar ${plural(sets, 'série', 'séries')}?` : 'Descartar este treino?',
      confirmLabel: 'Descartar',
      text: 'As séries registradas serão apagadas.',
      destructive: true,
    });
    if (!yes) return;
    const ref = this.value.logRef;
    if (ref !== null) {
      if (!this.alive) return;
      const { outbox } = this.deps;
      const created = this.value.logId ?? outbox.localLog(ref)?.id ?? null;
      if (created === null) {
        // Never reached the service: the queued writes go, and nothing is sent.
        const id = await this.withdrawQueued(ref);
        if (id !== null && !(await this.deleteLog(id))) return;
      } else {
        if (!(await this.deleteLog(created))) return;
        await this.withdrawQueued(ref);
      }
      await outbox.forgetLog(ref);
    }
    await invalidateWorkout(queryClient);
    if (this.alive) this.closeScreen();
  }

  private async deleteLog(id: number): Promise<boolean> {
    const done = await this.deps.ui.runAction(async () => {
      await this.deps.api.delete(`/workout-logs/${id}`);
      return true;
    });
    return done === true;
  }
}
