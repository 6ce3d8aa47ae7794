/*
 * Turns whatever a request threw into one error type with a text to show. `from` first sorts out
 * values that carry no answer, then bodies that are no JSON object, and only then looks at the
 * status. Two helpers bring the service's message and field texts into a fixed form before that.
 * An undefined statusCode means no answer was read, which the offline fallback in Api relies on.
 */
import { isAxiosError } from 'axios';

import { isJsonObject, textForm } from '@/core/models/convert';

export const MESSAGES = {
  generic: 'Algo deu errado. Tente de novo.',
  offline: 'Sem conexão com a internet. Confira e tente de novo.',
  maintenance: 'O Tovani está em manutenção. Tente de novo em alguns minutos.',
  sessionExpired: 'Sua sessão expirou. Entre de novo.',
  checkData: 'Confira os dados.',
  tooMany: 'Muitas tentativas. Aguarde um minuto e tente de novo.',
  upstreamDown: 'O serviço de consulta está fora do ar. Tente mais tarde.',
} as const;

/**
 * Lists keep the service's order; a list may be empty.
 */
export type FieldErrors = { [field: string]: string[] };

/** The one failure type of the service client; `message` is ready to show. */
export class ApiException extends Error {
  /**
   * Undefined without an answer, 0 when the answer had no numeric status.
   */
  readonly statusCode: number | undefined;
  readonly errors: FieldErrors;

  constructor(message: string, statusCode?: number, errors: FieldErrors = {}) {
    super(message);
    // Keeps instanceof working when classes extending Error are transpiled.
    Object.setPrototypeOf(this, ApiException.prototype);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.errors = errors;
  }

  /** The first text the service gave for `name`, if any. */
  field(name: string): string | undefined {
    return this.errors[name]?.[0];
  }

  static from(thrown: unknown): ApiException {
    if (thrown instanceof ApiException) return thrown;
    if (!isAxiosError(thrown)) return new ApiException(MESSAGES.generic);
    const response = thrown.response;
    if (!response) return new ApiException(MESSAGES.offline);

    const status = typeof response.status === 'number' ? response.status : 0;
    const body: unknown = response.data;
    // Checked before the status, so an HTML page sent with a 401 also gives the maintenance text,
    // with 401 kept as the status.
    if (!isJsonObject(body)) return new ApiException(MESSAGES.maintenance, status);

    const message = messageOf(body.message);
    const errors = fieldErrors(body.errors);
    if (status === 401) return new ApiException(MESSAGES.sessionExpired, 401);
    if (status === 422) {
      // With no fields, or an empty list in the first one, this is undefined and the general
      // message is next.
      const first = Object.values(errors)[0]?.[0];
      return new ApiException(first ?? message ?? MESSAGES.checkData, 422, errors);
    }
    if (status === 429) return new ApiException(MESSAGES.tooMany, 429);
    // Must stand before the check for 500 and above, which would catch 502 too.
    if (status === 502) return new ApiException(MESSAGES.upstreamDown, 502);
    if (status >= 500) return new ApiException(MESSAGES.maintenance, status);
    return new ApiException(message ?? MESSAGES.generic, status, errors);
  }
}

/**
 * An empty text counts as missing, so the caller's `??` moves on to its default; 42 becomes '42'.
 */
function messageOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textForm(value);
  return text === '' ? undefined : text;
}

/**
 * A single value becomes a list of one: { age: 12 } gives { age: ['12'] }. Anything but an object
 * gives no errors.
 */
function fieldErrors(value: unknown): FieldErrors {
  const errors: FieldErrors = {};
  if (!isJsonObject(value)) return errors;
  for (const [field, texts] of Object.entries(value)) {
    errors[field] = (Array.isArray(texts) ? texts : [texts]).map(textForm);
  }
  return errors;
}
