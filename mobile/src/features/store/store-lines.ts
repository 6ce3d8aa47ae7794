import type { SubscriptionPlan } from '@/core/models';

export const SOON = 'Em breve! Estamos preparando a loja.';

/** The upcoming offers, in the order shown. */
export const upcomingOffers = [
  {
    icon: 'silverware-fork-knife',
    title: 'Planos com nutricionista',
    text: 'Dieta montada por um profissional, com retorno.',
  },
  { icon: 'dumbbell', title: 'Programas de treino', text: 'Programas prontos de 8 a 12 semanas.' },
  { icon: 'cup-water', title: 'Suplementos', text: 'Whey, creatina e mais, com entrega.' },
  { icon: 'gymnastics', title: 'Acessórios', text: 'Luvas, cintos, elásticos e garrafas.' },
] as const;

const MONTHLY = new Set(['month', 'mensal']);

/** "R$ 19,90 / mês", "R$ 99,90 / year" (as it comes), or the price alone without an interval. */
export function priceLine(plan: SubscriptionPlan): string {
  const interval = plan.interval?.trim();
  if (!interval) return plan.priceFormatted;
  return `${plan.priceFormatted} / ${MONTHLY.has(interval) ? 'mês' : interval}`;
}
