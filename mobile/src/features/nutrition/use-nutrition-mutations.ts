import { parseISO } from 'date-fns';
import { useRef } from 'react';

import { useContainer } from '@/core/container';
import { dateBr, dayLabel, n0, ymd } from '@/core/format';
import { labelOf, mealLabels } from '@/core/labels';
import { toI, type Food, type FoodLog, type MealPlanMeal, type Recipe } from '@/core/models';
import { useUi, useWrite } from '@/core/ui';
import type { OutboxItem, Outcome } from '@/features/outbox';
import { feedKeys, invalidateDay, invalidateFoodDay } from '@/shared/data';

import { logPlannedMeal } from './meal-plan/log-planned-meal';
import { WAITING } from './queued';

function idOf(data: unknown): number | undefined {
  return toI((data as { id?: unknown } | null | undefined)?.id);
}

/**
 * A diary write that must survive a lost connection: stored in the outbox, then sent. Yields its
 * first attempt's outcome; a refusal has been shown by the outbox.
 */
type QueuedKind = 'food-log' | 'food-copy' | 'water';

const queuedPaths: Record<QueuedKind, string> = {
  'food-log': '/food-logs',
  'food-copy': '/food-logs/copy',
  water: '/water',
};

function useQueued<V>(
  input: (vars: V) => { kind: QueuedKind; body: Record<string, unknown>; label: string },
) {
  const { outbox } = useContainer();
  // The outbox invalidates the day when the write reaches the service, now or later.
  return useWrite<V, { item: OutboxItem; outcome: Outcome }>({
    write: async (vars) => {
      const { kind, body, label } = input(vars);
      const item = await outbox.enqueue({ kind, path: queuedPaths[kind], body, label });
      return { item, outcome: await outbox.attempted(item.key) };
    },
  });
}

/** "+250 ml de água" for the diary and the home: through the outbox, with "Desfazer". */
export function useAddWater() {
  const { api, outbox, queryClient } = useContainer();
  const ui = useUi();
  const write = useQueued(({ ml, date }: { ml: number; date: string }) => ({
    kind: 'water',
    body: { ml, date },
    label: `Água · ${n0(ml)} ml`,
  }));
  const undo = (id: number, date: string) =>
    api
      .delete(`/water/${id}`)
      .catch(() => undefined)
      .then(() => invalidateDay(queryClient, date));
  const add = async (ml: number, date = ymd(new Date())) => {
    const done = await write.run({ ml, date });
    if (done === undefined || done.outcome.status === 'rejected') return;
    const { item, outcome } = done;
    const text = `+${ml} ml de água`;
    if (outcome.status === 'waiting') {
      ui.toast(`${text} · ${WAITING}`, {
        label: 'Desfazer',
        onPress: () => {
          void outbox.cancel(item.key).then((r) => {
            const id =
              !r.removed && r.outcome?.status === 'sent' ? idOf(r.outcome.data) : undefined;
            if (id !== undefined) return undo(id, date);
          });
        },
      });
      return;
    }
    const id = idOf(outcome.data);
    if (id === undefined) ui.toast(text);
    else ui.toast(text, { label: 'Desfazer', onPress: () => void undo(id, date) });
  };
  return { add, pending: write.pending };
}

/** Adds a portion of a food to a day's diary, through the outbox; yields whether it is kept. */
export function useAddFood() {
  const ui = useUi();
  const write = useQueued(
    ({ food, grams, meal, date }: { food: Food; grams: number; meal: string; date: string }) => ({
      kind: 'food-log',
      body: { food_id: food.id, grams, meal, date },
      label: `${food.name} · ${n0(grams)} g`,
    }),
  );
  const add = async (vars: { food: Food; grams: number; meal: string; date: string }) => {
    const done = await write.run(vars);
    if (done === undefined || done.outcome.status === 'rejected') return false;
    const text = `${vars.food.name} adicionado`;
    ui.toast(done.outcome.status === 'sent' ? text : `${text} · ${WAITING}`);
    return true;
  };
  return { add, pending: write.pending };
}

export interface MealCopyVars {
  meal: string;
  /** yyyy-MM-dd of the day copied from, and of the day the copies go to. */
  from: string;
  to: string;
}

/**
 * Copies one meal of a day onto the same meal of another, as one keyed write through the outbox:
 * without a connection it waits there, and the diary shows the copies once it is sent.
 */
export function useCopyMeal() {
  const { outbox } = useContainer();
  const ui = useUi();
  const write = useQueued(({ meal, from, to }: MealCopyVars) => ({
    kind: 'food-copy',
    body: { from_date: from, to_date: to, meal },
    label: `Cópia · ${labelOf(mealLabels, meal) ?? meal} de ${dateBr(parseISO(from))}`,
  }));
  const copy = async (vars: MealCopyVars) => {
    const done = await write.run(vars);
    if (done === undefined) return;
    const { item, outcome } = done;
    if (outcome.status === 'rejected') {
      // The outbox has shown why ("nothing to copy", the same day): the choice itself was
      // wrong, so it is not kept for "Tentar de novo".
      if (outcome.error.statusCode === 422) await outbox.discard(item.key);
      return;
    }
    // "Almoço de ontem copiado", "Jantar de sáb., 9 de mar. copiado".
    const from = dayLabel(parseISO(vars.from)).toLowerCase();
    const text = `${labelOf(mealLabels, vars.meal) ?? vars.meal} de ${from} copiado`;
    ui.toast(outcome.status === 'sent' ? text : `${text} · ${WAITING}`);
  };
  return { copy, pending: write.pending };
}

/** Edits and deletes of diary entries; the day is read again whatever the outcome. */
export function useFoodLogMutations(date: string) {
  const { api, queryClient } = useContainer();
  const reload = () => invalidateFoodDay(queryClient, date);
  const edit = useWrite<{ log: FoodLog; grams: number; meal: string }, unknown>({
    write: ({ log, grams, meal }) => api.put(`/food-logs/${log.id}`, { grams, meal }),
    invalidate: reload,
    invalidateOnFailure: reload,
  });
  const ui = useUi();
  /**
   * A deletion sent once its "Desfazer" bar has ended: each one goes (no guard against a
   * second run, since two swipes in a row are two deletions), and may land after the screen
   * has gone.
   */
  const removeNow = async (log: FoodLog) => {
    await ui.runAction(() => api.delete(`/food-logs/${log.id}`));
    await reload();
  };
  return { edit, removeNow };
}

/**
 * Logs portions of a recipe into today's diary. A retry of the same choice after a lost answer
 * sends the same `Idempotency-Key`, so it is logged once.
 */
export function useLogRecipe() {
  const { api, queryClient, outbox } = useContainer();
  const attempt = useRef<{ body: string; key: string } | null>(null);
  return useWrite<{ recipe: Recipe; meal: string; portions: number }, unknown>({
    write: async ({ recipe, meal, portions }) => {
      const body = { meal, portions, date: ymd(new Date()) };
      const text = JSON.stringify([recipe.id, body]);
      if (attempt.current?.body !== text) attempt.current = { body: text, key: outbox.newKey() };
      const answer = await api.post(`/recipes/${recipe.id}/log`, body, {
        headers: { 'Idempotency-Key': attempt.current.key },
      });
      attempt.current = null;
      return answer;
    },
    invalidate: () => invalidateDay(queryClient, ymd(new Date())),
    success: (_answer, { recipe, meal }) =>
      `${recipe.name} registrada em ${labelOf(mealLabels, meal) ?? meal}`,
  });
}

/** The meal plan's writes: a new plan, and "Comi" for a planned meal. */
export function useMealPlanMutations() {
  const { api, queryClient } = useContainer();
  const generate = useWrite<void, unknown>({
    write: () => api.post('/meal-plan/generate'),
    invalidate: () => queryClient.invalidateQueries({ queryKey: feedKeys.mealPlan(), exact: true }),
    success: () => 'Plano alimentar pronto!',
  });
  const reloadDay = (day: string) => invalidateFoodDay(queryClient, day);
  const ate = useWrite<{ meal: MealPlanMeal; code: string; day: string }, void>({
    write: ({ meal, code, day }) => logPlannedMeal(api, meal, code, day),
    invalidate: ({ day }) => reloadDay(day),
    // Also after a failure part way: the items already sent are in the diary.
    invalidateOnFailure: ({ day }) => reloadDay(day),
    success: (_r, { meal }) => `${meal.name} registrado no diário`,
  });
  return { generate, ate };
}
