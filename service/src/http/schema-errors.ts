/*
 * Turns the failures of a JSON-schema check into Portuguese texts grouped by field, the
 * `FieldErrors` shape that `validationError` accepts. For each failure, `schemaFieldErrors` asks
 * for a field name and a text, then files the text under that name. The text comes from the
 * schema's `x-messages` when it has one for the failing keyword, otherwise from a general list.
 */
import type { FastifySchemaValidationError } from 'fastify';
import type { FieldErrors } from './errors';

type Params = Record<string, unknown>;

/**
 * Anything but a number or string gives an empty text, so "undefined" never shows up inside a
 * message.
 */
function limit(params: Params, key: string): string {
  const value = params[key];
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** The texts a schema gives for its own failures (`x-messages`), by keyword. */
export function ownText(error: FastifySchemaValidationError): string | undefined {
  const failing = (error as { parentSchema?: Params }).parentSchema;
  let schema: unknown = failing;
  // A `required` failure is reported on the object that lacks the property, so the text is looked
  // up in the missing property's own schema.
  if (error.keyword === 'required') {
    const missing = error.params['missingProperty'];
    const properties = failing?.['properties'] as Params | undefined;
    schema = typeof missing === 'string' ? properties?.[missing] : undefined;
  }
  const texts = (schema as Params | undefined)?.['x-messages'] as Params | undefined;
  const text = texts?.[error.keyword];
  return typeof text === 'string' ? text : undefined;
}

/** Portuguese text for one JSON-schema failure: the schema's own, or the general one. */
export function schemaErrorText(error: FastifySchemaValidationError): string {
  const own = ownText(error);
  // An empty own text counts as none and falls through to the general one.
  if (own) return own;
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
  // The path is a JSON pointer: "/sets/0/reps" becomes "sets.0.reps", and a failure of the root
  // value gives "".
  const base = error.instancePath.replace(/^\//, '').split('/').filter(Boolean).join('.');
  const params: Params = error.params;
  const missing = error.keyword === 'required' ? params['missingProperty'] : undefined;
  // For `required` the path stops at the parent: "/sets/0" lacking `reps` gives "sets.0.reps".
  if (typeof missing === 'string') return base ? `${base}.${missing}` : missing;
  // A schema may name the field its own failure is shown on (`x-field`).
  const named = (error as { parentSchema?: Params }).parentSchema?.['x-field'];
  // `x-field` and then `context` apply only to failures at the root.
  return base || (typeof named === 'string' ? named : context);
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
    // Different keywords can share a text, as `format` and `pattern` do, so a repeat is dropped.
    if (!list.includes(text)) list.push(text);
  }
  return out;
}
