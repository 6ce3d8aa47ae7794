/*
 * Declares the request and answer schemas, with their Portuguese messages, for generating a meal
 * plan, reading the active one and listing its shopping. MealPlan is built once and used by both
 * plan answers, so the two keep one shape. Its macro fields, meal codes and foods come from the
 * diary and foods schemas, and a change there reaches these answers too.
 */
import { Nullable, Text, Type, dataAnswer, failures, texts as own } from '../../http/schema';
import { SHOPPING_DAYS } from '../../domain/nutrition/shopping-list';
import { Macros, Meal, macros } from '../diary/schema';
import { Food } from '../foods/schema';

/**
 * The day counts in `days` are written out by hand while the query pattern is built from
 * SHOPPING_DAYS, so a change to that list has to be carried into this text and the field's
 * description.
 */
export const texts = {
  noPlan: 'Você ainda não tem um plano alimentar.',
  noTargets: 'Complete o questionário para termos suas metas e gerar o plano alimentar.',
  days: 'Escolha 3, 7, 14 ou 30 dias.',
  notes: 'Beba água ao longo do dia. Troque um alimento por outro do mesmo grupo quando quiser.',
} as const;

/**
 * Macros appear at three levels: nested under `totals` for the plan and for each meal, but spread
 * flat beside `grams` on an item.
 */
const MealPlan = Type.Object({
  id: Type.Integer(),
  name: Type.String({ examples: ['Cardápio de 2.000 kcal'] }),
  notes: Nullable(Type.String()),
  nutritionist: Nullable(Type.Object({ id: Nullable(Type.Integer()), name: Type.String() })),
  created_at: Type.String(),
  totals: Macros,
  meals: Type.Array(
    Type.Object({
      code: Meal,
      time: Nullable(Type.String({ examples: ['07:30'] })),
      name: Type.String(),
      totals: Macros,
      items: Type.Array(
        Type.Object({
          food: Food,
          grams: Type.Number(),
          ...macros,
          notes: Nullable(Type.String()),
        }),
      ),
    }),
  ),
});

export const generateMealPlan = {
  summary: 'Gera um cardápio de um dia pelas metas e o deixa ativo (o anterior é arquivado)',
  response: {
    201: dataAnswer('O cardápio novo.', MealPlan),
    ...failures(401, 422),
  },
};

export const activeMealPlan = {
  summary: 'O cardápio ativo',
  response: { 200: dataAnswer('O cardápio.', MealPlan), ...failures(401, 404) },
};

/**
 * Grams are whole numbers here, unlike the plan's items. The label and the note are optional but
 * not nullable, so an item without them omits the key instead of sending null.
 */
const ShoppingItem = Type.Object({
  food_id: Type.Integer(),
  name: Type.String(),
  grams: Type.Integer(),
  quantity_label: Type.Optional(Type.String({ examples: ['6 unidades'] })),
  note: Type.Optional(Type.String()),
});

/**
 * `days` arrives as query text, so a pattern checks it. For 3, 7, 14 and 30 it reads
 * ^0*(3|7|14|30)$: "007" passes, while "5", "70" and an empty text fail. The parentheses matter,
 * since without them the anchors would bind to the first and last choices alone.
 */
export const shoppingList = {
  summary: 'A lista de compras do cardápio ativo para alguns dias, por seção do mercado',
  querystring: Type.Object({
    days: Type.Optional(
      Text({
        maxLength: 20,
        pattern: `^0*(${SHOPPING_DAYS.join('|')})$`,
        description: 'Dias de compras: 3, 7 (padrão), 14 ou 30.',
        ...own({ type: texts.days, pattern: texts.days, maxLength: texts.days }),
      }),
    ),
  }),
  response: {
    200: dataAnswer(
      'Os itens por seção.',
      Type.Object({
        days: Type.Integer(),
        by_category: Type.Record(Type.String(), Type.Array(ShoppingItem), {
          description: 'Seção do mercado (ex.: "Hortifrúti") e seus itens, pelo nome.',
        }),
      }),
    ),
    ...failures(401, 404, 422),
  },
};
