/*
 * Turns the JSON-schema failures Fastify reports into the field-to-texts map used in error bodies.
 * `schemaFieldErrors` walks the failures, asking `schemaErrorField` where each belongs and
 * `schemaErrorText` what to say, and groups the texts by field in the order they were reported.
 */
import type { FastifySchemaValidationError } from 'fastify';
import type { FieldErrors } from './errors';

type Params = Record<string, unknown>;

/**
 * Reads a bound out of the untyped params; anything but a number or string gives an empty text
 * rather than "undefined" in the message.
 */
function limit(params: Params, key: string): string {
  const value = params[key];
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** Portuguese text for one JSON-schema failure. */
export function schemaErrorText(error: FastifySchemaValidationError): string {
  const params: Params = error.params;
  switch (error.keyword) {
    case 'required':
      return 'Campo obrigatório.';
    case 'type':
      return 'Valor inválido.';
    case 'minLength':
      return `Precisa de pelo menos ${limit(params, 'limit')} caracteres.`;
    case 'maxLength':
      return `Pode ter no máximo ${limit(params, 'limit')} caracteres.`;
    case 'minimum':
      return `Precisa ser pelo menos ${limit(params, 'limit')}.`;
    case 'maximum':
      return `Pode ser no máximo ${limit(params, 'limit')}.`;
    case 'minItems':
      return `Escolha pelo menos ${limit(params, 'limit')}.`;
    case 'maxItems':
      return `Escolha no máximo ${limit(params, 'limit')}.`;
    case 'enum':
    case 'const':
      return 'Escolha uma opção válida.';
    case 'format':
    case 'pattern':
      return 'Formato inválido.';
    default:
      return 'Valor inválido.';
  }
}

/** Field name of a failure: `weight_kg`, `sets.0.reps`, or the missing property. */
export function schemaErrorField(error: FastifySchemaValidationError, context: string): string {
  const base = error.instancePath.replace(/^\//, '').split('/').filter(Boolean).join('.');
  const params: Params = error.params;
  // A `required` failure points at the object that lacks the property, not at the property itself.
  // With path `/sets/0` and missing `reps`, the result is `sets.0.reps`.
  const missing = error.keyword === 'required' ? params['missingProperty'] : undefined;
  if (typeof missing === 'string') return base ? `${base}.${missing}` : missing;
  // An empty path means the failure is about the whole validated value, so it is filed under
  // `context`.
  return base || context;
}

export function schemaFieldErrors(
  errors: FastifySchemaValidationError[],
  context: string,
): FieldErrors {
  const out: FieldErrors = {};
  for (const error of errors) {
    const field = schemaErrorField(error, context);
    const text = schemaErrorText(error);
    const list = (out[field] ??= []);
    // Different keywords can share a text, such as `format` and `pattern`, so a field lists it
    // once.
    if (!list.includes(text)) list.push(text);
  }
  return out;
}
