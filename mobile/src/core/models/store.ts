import type { Data, Item } from '@/core/api/wire';
import { money } from '@/core/format/numbers';

import { toI, toStrings, toText } from './convert';
import { JsonRecord } from './json-record';

/** `price_formatted` is read when a plan carries it; the service's plans leave it to `money`. */
type PlanWire = Item<Data<'getPlans'>> & { price_formatted?: unknown };

/** A subscription plan of the store. */
export class SubscriptionPlan extends JsonRecord<PlanWire> {
  get code(): string | undefined {
    return toText(this.json.code);
  }
  get name(): string {
    return toText(this.json.name) ?? '';
  }
  get priceCents(): number {
    return toI(this.json.price_cents) ?? 0;
  }
  get isFree(): boolean {
    // A missing price reads as 0 cents and therefore as free.
    return this.priceCents === 0;
  }
  get priceFormatted(): string {
    // Text from the JSON wins; 1990 cents alone give "R$ 19,90".
    return toText(this.json.price_formatted) ?? money(this.priceCents);
  }
  get interval(): string | undefined {
    return toText(this.json.interval);
  }
  get features(): string[] {
    return toStrings(this.json.features);
  }
  get highlight(): boolean {
    return this.json.highlight === true;
  }
}
