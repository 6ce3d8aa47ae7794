import { isJsonObject, toI, type JsonMap } from './convert';

/** A read-only view over one JSON object of the service. */
export abstract class JsonRecord {
  readonly json: JsonMap;

  /** Anything that is not a JSON object is viewed as an empty one. */
  constructor(json: unknown) {
    this.json = isJsonObject(json) ? json : {};
  }

  /** An integer the record cannot do without; its absence is a programming error. */
  protected requiredInt(key: string): number {
    const value = toI(this.json[key]);
    if (value === undefined) throw new Error(`${this.constructor.name}: "${key}" ausente`);
    return value;
  }
}
