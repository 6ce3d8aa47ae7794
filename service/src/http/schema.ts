import { Type, type Static, type TSchema, type TUnsafe } from 'typebox';
import { EARLIEST_DAY } from '../domain/calendar';

export { Type };

/** Keywords a schema's own texts may replace (see `schema-errors.ts`). */
export type Messages = Partial<
  Record<
    | 'required'
    | 'type'
    | 'minLength'
    | 'maxLength'
    | 'minimum'
    | 'maximum'
    | 'pattern'
    | 'enum'
    | 'minItems'
    | 'maxItems'
    | 'multipleOf',
    string
  >
>;

/** The texts a field answers with when it fails, instead of the generic ones. */
export function texts(messages: Messages): { 'x-messages': Messages } {
  return { 'x-messages': messages };
}

/** Text without NUL characters, at most `maxLength` long. */
export function Text(options: { minLength?: number; maxLength: number } & Record<string, unknown>) {
  return Type.String({ pattern: '^[^\\u0000]*$', ...options });
}

/**
 * A path id as the routes read it: digits, within the safe range (`pathId` reads it). Anything
 * else answers 404 with `notFoundText`, as an id that does not exist.
 */
export function IdParam(notFoundText: string) {
  return Type.String({
    pattern: '^[0-9]{1,15}$',
    examples: ['42'],
    ...texts({ pattern: notFoundText, type: notFoundText }),
  });
}

/** Every error answer: the Portuguese message, the texts per field of a 422, the request's id. */
export const ErrorAnswer = Type.Object({
  message: Type.String(),
  errors: Type.Optional(Type.Record(Type.String(), Type.Array(Type.String()))),
  request_id: Type.String(),
});

const errorDescriptions = {
  400: 'Requisição malformada.',
  401: 'Sem sessão: falta o token ou ele não vale mais.',
  404: 'Não encontrado (ou não é do usuário).',
  409: 'Conflito com o estado atual.',
  413: 'Corpo grande demais.',
  415: 'Tipo de conteúdo não aceito.',
  422: 'Dados inválidos: `errors` traz os textos por campo.',
  429: 'Muitas tentativas: `Retry-After` diz quando tentar de novo.',
} as const;

type ErrorStatus = keyof typeof errorDescriptions;

/** The documented error answers of an operation. */
export function failures(...statuses: ErrorStatus[]): Record<number, TSchema> {
  return Object.fromEntries(
    statuses.map((status) => [status, { ...ErrorAnswer, description: errorDescriptions[status] }]),
  );
}

/** An answer `{ data }` with its description. */
export function dataAnswer(
  description: string,
  data: TSchema,
  extra: Record<string, TSchema> = {},
) {
  return Type.Object({ data, ...extra }, { description });
}

/** `T` or null; a plain type becomes a list of types (cheaper to serialise than `anyOf`). */
export function Nullable<T extends TSchema>(schema: T): TUnsafe<Static<T> | null> {
  const { type, enum: codes } = schema as { type?: unknown; enum?: unknown };
  if (typeof type !== 'string')
    return Type.Unsafe<Static<T> | null>(Type.Union([schema, Type.Null()]));
  // A list of codes takes null too.
  const nullable = Array.isArray(codes) ? { enum: [...(codes as unknown[]), null] } : {};
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [type, 'null'], ...nullable });
}

/** `yyyy-MM-dd` with a month and a day that can exist (the 30th of February is the route's). */
export const dayPattern = '[0-9]{4}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])';

/**
 * A calendar day, `yyyy-MM-dd`. The range (from 1900 to a year ahead, or less where a route says
 * so) depends on today, so the route checks it with the rule of `domain/calendar.ts`.
 */
export function Day(options: Record<string, unknown> = {}) {
  return Type.String({
    pattern: `^${dayPattern}$`,
    examples: ['2026-03-10'],
    description: `Dia do calendário, de ${EARLIEST_DAY} até um ano à frente.`,
    ...options,
  });
}

/** One of the codes of a table (`enum`: one failure, "Escolha uma opção válida."). */
export function Codes<const Code extends string>(
  codes: readonly Code[],
  options: Record<string, unknown> = {},
): TUnsafe<Code> {
  return Type.Unsafe<Code>({ type: 'string', enum: [...codes], ...options });
}
