// The four-week cycle of a plan: three loading weeks with the stimulus of each day undulating,
// then a deload week (reduced volume lets fatigue dissipate before the next cycle).

export const PLAN_WEEKS = 4;

export const STIMULI = ['pesado', 'moderado', 'leve'] as const;
export type Stimulus = (typeof STIMULI)[number];

export interface DayStimulus {
  position: number;
  estimulo: Stimulus;
}

export interface ScheduleWeek {
  week: number;
  label: string;
  tip: string;
  deload: boolean;
  days: DayStimulus[];
}

interface WeekRule {
  label: string;
  tip: string;
  deload: boolean;
  /** Stimulus of odd and even day positions. */
  odd: Stimulus;
  even: Stimulus;
}

const WEEKS: readonly WeekRule[] = [
  {
    label: 'Semana 1 — Adaptação',
    tip: 'Aprenda bem cada movimento e termine as séries com 2 a 3 repetições sobrando.',
    deload: false,
    odd: 'moderado',
    even: 'leve',
  },
  {
    label: 'Semana 2 — Progressão',
    tip: 'Suba um pouco a carga onde as repetições saíram fáceis na semana passada.',
    deload: false,
    odd: 'pesado',
    even: 'moderado',
  },
  {
    label: 'Semana 3 — Intensidade',
    tip: 'Semana mais puxada: vá perto da falha na última série, sempre com boa técnica.',
    deload: false,
    odd: 'moderado',
    even: 'pesado',
  },
  {
    label: 'Semana 4 — Deload',
    tip: 'Semana de recuperação: faça cerca de metade das séries, com cargas mais leves.',
    deload: true,
    odd: 'leve',
    even: 'leve',
  },
];

export function buildSchedule(daysPerWeek: number): ScheduleWeek[] {
  return WEEKS.map((rule, index) => ({
    week: index + 1,
    label: rule.label,
    tip: rule.tip,
    deload: rule.deload,
    days: Array.from({ length: daysPerWeek }, (_, i) => ({
      position: i + 1,
      estimulo: (i + 1) % 2 === 1 ? rule.odd : rule.even,
    })),
  }));
}

export const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** The week of the cycle an instant falls in; after the fourth week the cycle starts again. */
export function currentWeek(createdAt: Date, now: Date): number {
  const elapsed = Math.max(0, now.getTime() - createdAt.getTime());
  return (Math.floor(elapsed / WEEK_MS) % PLAN_WEEKS) + 1;
}

/** Whether an instant falls in a deload week of a plan made at `createdAt`. */
export function inDeloadWeek(
  schedule: readonly Pick<ScheduleWeek, 'week' | 'deload'>[],
  createdAt: Date,
  at: Date,
): boolean {
  const week = currentWeek(createdAt, at);
  return schedule.some((w) => w.week === week && w.deload === true);
}

/** The day after the last finished one, wrapping round; the first day when none was finished. */
export function nextDayPosition(lastFinished: number | null, dayCount: number): number {
  if (lastFinished === null || lastFinished < 1 || lastFinished >= dayCount) return 1;
  return lastFinished + 1;
}
