/*
 * Declares what the two food routes accept and answer, along with the error texts they share.
 * `Food` is the common shape: the name search answers with an array of it, the barcode lookup with
 * its properties plus `last_grams`. The search route sends an already encoded Buffer, which
 * Fastify does not serialize, so its fields must be kept in step with `Food` by hand.
 */
import { Nullable, Text, Type, dataAnswer, failures, texts as own } from '../../http/schema';

/** A food with its values per 100 g. */
export const Food = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  brand: Nullable(Type.String()),
  barcode: Nullable(Type.String()),
  source: Type.String(),
  kcal: Type.Number(),
  protein_g: Type.Number(),
  carbs_g: Type.Number(),
  fat_g: Type.Number(),
  fiber_g: Nullable(Type.Number()),
  sodium_mg: Nullable(Type.Number()),
  kcal_computed: Type.Boolean({ description: 'A energia foi calculada dos macros.' }),
  serving_g: Nullable(Type.Number()),
  serving_label: Nullable(Type.String()),
});

export const texts = {
  barcodeFormat: 'O código de barras deve ter de 8 a 14 dígitos.',
  productNotFound: 'Produto não encontrado. Busque pelo nome.',
} as const;

/**
 * Kept as text: the route turns it into a number with its own defaults and caps, so limits quoted
 * in the descriptions must change together with the route's constants.
 */
const pageNumber = (description: string) => Type.Optional(Text({ maxLength: 20, description }));

/**
 * `has_more` comes from reading one row extra: with 40 per page, 41 rows found send 40 and give
 * true.
 */
export const searchFoods = {
  summary: 'Busca alimentos pelo nome (sem acentos nem caixa), por páginas',
  querystring: Type.Object({
    q: Type.Optional(Type.String({ maxLength: 200, examples: ['arroz integral'] })),
    page: pageNumber('Página (1 a 1000).'),
    per_page: pageNumber('Itens por página (até 100, 40 se ausente).'),
  }),
  response: {
    200: dataAnswer('Uma página de alimentos.', Type.Array(Food), {
      meta: Type.Object({
        current_page: Type.Integer(),
        per_page: Type.Integer(),
        has_more: Type.Boolean(),
      }),
    }),
    ...failures(401, 422),
  },
};

/**
 * The length limit applies before the route trims the code and checks for 8 to 14 digits.
 */
export const foodByBarcode = {
  summary: 'O alimento de um código de barras (EAN-8, UPC-A, EAN-13, GTIN-14)',
  params: Type.Object({
    code: Text({
      maxLength: 100,
      examples: ['7891000100103'],
      ...own({ maxLength: texts.productNotFound, pattern: texts.productNotFound }),
    }),
  }),
  response: {
    200: dataAnswer(
      'O alimento e a última porção que o usuário registrou dele.',
      Type.Object({
        ...Food.properties,
        last_grams: Nullable(Type.Number({ description: 'Gramas do último registro, se houver.' })),
      }),
    ),
    ...failures(401, 404, 422),
  },
};
