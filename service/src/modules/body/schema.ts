/*
 * Declares the request and answer shapes of the body measurement routes, one exported object per
 * route, plus their messages in Portuguese. The list of kinds drives the field names: two maps
 * built from it at load feed the answer's measurement and the upload form, so a new kind shows up
 * in both with the limits from its rule. The same list names the kinds a series can be asked for.
 */
import { KIND_RULES, MEASUREMENT_KINDS, MEASUREMENT_TEXTS } from '../../domain/measurement-input';
import {
  Codes,
  Day,
  IdParam,
  Nullable,
  Text,
  Type,
  dataAnswer,
  failures,
  texts as own,
} from '../../http/schema';
import { PageMeta } from '../exercises/schema';

export const texts = {
  notFound: 'Medida não encontrada.',
  photoNotFound: 'Foto não encontrada.',
  notMultipart: 'Envie a medida como formulário (multipart/form-data).',
  photoTooLarge: 'A foto deve ter no máximo 8 MB.',
  photoType: 'Envie uma foto JPEG, PNG, WebP ou HEIC.',
  photoAsFile: 'Envie a foto como arquivo.',
  photoRepeated: 'Envie uma foto só.',
  notAFile: 'Este campo deve ser um texto, não um arquivo.',
  tooManyParts: 'O formulário tem campos demais.',
  incomplete: 'O formulário chegou incompleto. Tente enviar de novo.',
} as const;

/**
 * Each kind may be null because an entry can hold just some of the measures, or only a photo. The
 * key itself is not optional, so the answer's shape stays the same.
 */
const kinds = Object.fromEntries(
  MEASUREMENT_KINDS.map((kind) => [
    kind,
    Nullable(Type.Number({ minimum: KIND_RULES[kind].min, maximum: KIND_RULES[kind].max })),
  ]),
);

const Measurement = Type.Object({
  id: Type.Integer(),
  date: Type.String(),
  ...kinds,
  photo_url: Nullable(Type.String({ description: 'Endereço assinado, que expira.' })),
  created_at: Type.String(),
});

/**
 * Form parts arrive as text and a comma decimal such as 72,5 is accepted, so the kinds are strings
 * here. The range is only described; this shape enforces nothing but the length.
 */
const formKinds = Object.fromEntries(
  MEASUREMENT_KINDS.map((kind) => [
    kind,
    Type.Optional(
      Type.String({
        maxLength: 20,
        description: `De ${KIND_RULES[kind].min} a ${KIND_RULES[kind].max}, com ponto ou vírgula.`,
      }),
    ),
  ]),
);

/**
 * Fastify validates what sits under `body`, and this shape sits under `x-form`, so declaring a
 * field here does not by itself make Fastify check it.
 */
export const addMeasurement = {
  summary: 'Registra medidas e/ou uma foto',
  description: 'Formulário `multipart/form-data`: o dia, ao menos uma medida ou a foto.',
  'x-form': Type.Object({
    date: Day({ description: 'O dia da medida, até hoje.' }),
    ...formKinds,
    photo: Type.Optional(
      Type.String({ format: 'binary', description: 'Uma foto JPEG, PNG, WebP ou HEIC, até 8 MB.' }),
    ),
  }),
  response: {
    201: dataAnswer('A medida registrada.', Measurement),
    ...failures(401, 413, 415, 422),
  },
};

const pageNumber = (description: string) => Type.Optional(Text({ maxLength: 20, description }));

export const listMeasurements = {
  summary: 'As medidas do usuário, da mais recente, por páginas',
  querystring: Type.Object({
    page: pageNumber('Página (1 em diante).'),
    per_page: pageNumber('Itens por página.'),
  }),
  response: {
    200: dataAnswer('Uma página de medidas.', Type.Array(Measurement), { meta: PageMeta }),
    ...failures(401, 422),
  },
};

/**
 * A field that is missing, of the wrong type or outside the list gets one and the same message.
 */
export const measurementSeries = {
  summary: 'A série de uma medida pela data, com a variação do primeiro ao último valor',
  querystring: Type.Object({
    field: Codes(
      MEASUREMENT_KINDS,
      own({
        required: MEASUREMENT_TEXTS.fieldInvalid,
        type: MEASUREMENT_TEXTS.fieldInvalid,
        enum: MEASUREMENT_TEXTS.fieldInvalid,
      }),
    ),
  }),
  response: {
    200: dataAnswer(
      'Os pontos da série.',
      Type.Object({
        field: Codes(MEASUREMENT_KINDS),
        points: Type.Array(Type.Object({ date: Type.String(), value: Type.Number() })),
        change: Nullable(Type.Number()),
        trend: Type.Optional(
          Type.Array(Type.Number(), {
            description: 'Só do peso: a tendência suavizada, um valor por ponto.',
          }),
        ),
      }),
    ),
    ...failures(401, 422),
  },
};

export const deleteMeasurement = {
  summary: 'Apaga uma medida e sua foto',
  params: Type.Object({ id: IdParam(texts.notFound) }),
  response: { 200: dataAnswer('Apagada.', Type.Null()), ...failures(401, 404) },
};

/**
 * The empty entry in `security` is OpenAPI's way to say that no credentials are needed, which is
 * why `expires` and `token` are optional. A name with a slash or over 40 characters gets the text
 * of a photo that does not exist.
 */
export const measurementPhoto = {
  // The signed address or the bearer token.
  security: [{}, { bearer: [] }] as Record<string, string[]>[],
  summary: 'A foto de uma medida, pelo endereço assinado ou com o token do dono',
  params: Type.Object({
    name: Type.String({
      maxLength: 40,
      pattern: '^[^/]+$',
      ...own({ pattern: texts.photoNotFound, maxLength: texts.photoNotFound }),
    }),
  }),
  querystring: Type.Object({
    expires: Type.Optional(Text({ maxLength: 20, description: 'Segundos desde 1970.' })),
    token: Type.Optional(Text({ maxLength: 200 })),
  }),
  response: {
    200: {
      description: 'A foto.',
      content: { 'image/*': { schema: Type.String({ description: 'Os bytes da foto.' }) } },
    },
    ...failures(401, 404, 422),
  },
};
