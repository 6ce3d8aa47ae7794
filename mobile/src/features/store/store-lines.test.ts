/*
 * Checks how a plan's price and interval become one line: "month" and "mensal" both read "mês",
 * other intervals pass through unchanged, and a blank or missing one leaves the price alone.
 */
import { SubscriptionPlan } from '@/core/models';

import { priceLine } from './store-lines';

describe('plan price line', () => {
  it.each([
    [{ price_cents: 1990 }, 'R$\u00A019,90'],
    [{ price_cents: 1990, interval: 'month' }, 'R$\u00A019,90 / mês'],
    [{ price_cents: 1990, interval: 'mensal' }, 'R$\u00A019,90 / mês'],
    [{ price_cents: 9990, interval: 'year' }, 'R$\u00A099,90 / year'],
    [{ price_cents: 9990, interval: '  ' }, 'R$\u00A099,90'],
    [{ price_cents: 1990, price_formatted: 'R$ 19,90*', interval: 'month' }, 'R$ 19,90* / mês'],
    [{}, 'R$\u00A00,00'],
  ])('%j reads %p', (json, line) => {
    expect(priceLine(new SubscriptionPlan(json))).toBe(line);
  });
});
