// What the "Pendências" list shows: the account's writes still queued or left aside, by workout.
import { plural } from '@/core/format';

import { chainOf, type OutboxItem } from './outbox';

export interface PendingGroup {
  /** The key of the group's first item: "Tentar de novo" and "Descartar" act on the group. */
  readonly key: string;
  readonly title: string;
  /** What the group holds beyond its title ("3 séries e a finalização"), if anything. */
  readonly detail: string | null;
  /** The service's message when the group failed; null while it waits to be sent. */
  readonly failure: string | null;
}

const kindTitles: Record<OutboxItem['kind'], string> = {
  'workout-log': 'Treino',
  set: 'Série',
  finish: 'Finalização do treino',
  'food-log': 'Alimento',
  'food-copy': 'Refeição copiada',
  water: 'Água',
};

function workoutDetail(items: readonly OutboxItem[]): string | null {
  const sets = items.filter((i) => i.kind === 'set').length;
  const finish = items.some((i) => i.kind === 'finish');
  const parts = [
    sets > 0 ? plural(sets, 'série', 'séries') : null,
    finish ? 'a finalização' : null,
  ];
  const shown = parts.filter((p): p is string => p !== null);
  return shown.length > 0 ? shown.join(' e ') : null;
}

/**
 * Groups the items in their order: a workout's writes together (titled by `workoutName` of its
 * local log), each other write alone.
 */
export function pendingGroups(
  items: readonly OutboxItem[],
  workoutName: (local: string) => string | undefined = () => undefined,
): PendingGroup[] {
  const chains = new Map<string, OutboxItem[]>();
  const groups: OutboxItem[][] = [];
  for (const item of items) {
    const chain = chainOf(item);
    if (chain === undefined) {
      groups.push([item]);
      continue;
    }
    const known = chains.get(chain);
    if (known) known.push(item);
    else {
      const group = [item];
      chains.set(chain, group);
      groups.push(group);
    }
  }
  return groups.map((group) => {
    const [first] = group;
    const chain = chainOf(first);
    const creation = group.find((i) => i.kind === 'workout-log');
    const isWorkout = chain !== undefined;
    return {
      key: first.key,
      title: isWorkout
        ? (creation?.label ?? workoutName(chain) ?? 'Treino')
        : (first.label ?? kindTitles[first.kind]),
      detail: isWorkout ? workoutDetail(group) : null,
      failure: group.find((i) => i.failed)?.failed?.message ?? null,
    };
  });
}

/** "2 aguardando envio · 1 com falha", or "Nada pendente". */
export function pendingSummary(waiting: number, failed: number): string {
  const parts = [
    waiting > 0 ? `${waiting} aguardando envio` : null,
    failed > 0 ? `${failed} com falha` : null,
  ].filter((p): p is string => p !== null);
  return parts.length > 0 ? parts.join(' · ') : 'Nada pendente';
}
