import type { Fields, Loose } from '@/core/api/wire';
import { isJsonObject, toI } from './convert';

/**
 * A read-only view over one JSON object of the service. `Wire` is the object as the service's
 * document describes it: the record can read only its fields.
 */
export abstract class JsonRecord<Wire extends object = Loose> {
  readonly json: Fields<Wire>;

  /** Anything that is not a JSON object is viewed as an empty one. */
  constructor(json: unknown) {
    this.json = (isJsonObject(json) ? json : {}) as Fields<Wire>;
  }

  /** An integer the record cannot do without; its absence is a programming error. */
  protected requiredInt(key: keyof Fields<Wire> & string): number {
    const value = toI(this.json[key]);
    if (value === undefined) throw new Error(`${this.constructor.name}: "${key}" ausente`);
    return value;
  }
}
