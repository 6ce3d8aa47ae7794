/*
 * Describes the requests and answers of the two exercise routes; the detail type extends the list
 * type, and the route objects combine them with the shared page and error shapes.
 */
import { IdParam, Nullable, Text, Type, dataAnswer, failures } from '../../http/schema';
import { PER_PAGE_MAX } from './search';

export const Exercise = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  equipment: Nullable(Type.String()),
  primary_muscles: Type.Array(Type.String()),
  secondary_muscles: Type.Array(Type.String()),
  images: Type.Array(Type.String(), { description: 'Endereços das fotos.' }),
  video_url: Nullable(Type.String()),
  category: Type.String(),
  level: Type.String(),
});

/**
 * Adds only the instructions, so search results stay without them.
 */
export const ExerciseDetail = Type.Object({
  ...Exercise.properties,
  instructions: Type.Array(Type.String()),
});

/**
 * `last_page` starts at 1 because a search without matches still reports one page.
 */
export const PageMeta = Type.Object({
  current_page: Type.Integer({ minimum: 1 }),
  last_page: Type.Integer({ minimum: 1 }),
  per_page: Type.Integer({ minimum: 1 }),
  total: Type.Integer({ minimum: 0 }),
});

/** Page numbers are read leniently: one that cannot be read is the default. */
const pageNumber = (description: string) => Text({ maxLength: 20, description });

/**
 * Page numbers are limited here by length alone: "abc" passes and is left to `readSearchQuery`,
 * while an overlong text fails the schema.
 */
export const searchExercises = {
  summary: 'Busca no catálogo de exercícios (nome sem acentos, músculo, equipamento), por páginas',
  querystring: Type.Object({
    q: Type.Optional(Text({ maxLength: 200, description: 'Palavras do nome.' })),
    muscle: Type.Optional(Text({ maxLength: 100, description: 'Um músculo principal.' })),
    equipment: Type.Optional(Text({ maxLength: 100 })),
    page: Type.Optional(pageNumber('Página (1 em diante).')),
    per_page: Type.Optional(pageNumber(`Itens por página (até ${PER_PAGE_MAX}).`)),
  }),
  response: {
    200: dataAnswer('Uma página do catálogo.', Type.Array(Exercise), { meta: PageMeta }),
    ...failures(401, 422),
  },
};

/**
 * Used by the id parameter and by the route's own throws, so a malformed id and an unknown one
 * read alike.
 */
export const notFoundText = 'Exercício não encontrado.';

export const exerciseDetail = {
  summary: 'Um exercício do catálogo, com as instruções',
  params: Type.Object({ id: IdParam(notFoundText) }),
  response: {
    200: dataAnswer('O exercício.', ExerciseDetail),
    ...failures(401, 404),
  },
};
