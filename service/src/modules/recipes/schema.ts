/*
 * Declares the schemas and messages for listing recipes, reading one and logging one into the
 * diary. The detail answer extends the summary, and the two routes that take an id share one
 * params schema. Tag and meal codes and the portion limit come from the domain modules, so these
 * checks follow the domain's lists.
 */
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
import { MESSAGES, PORTIONS_MAX } from '../../domain/nutrition/diary-input';
import { MEALS } from '../../domain/nutrition/meals';
import { RECIPE_TAGS } from '../../domain/nutrition/recipes';
import { FoodLog } from '../diary/schema';
import { PageMeta } from '../exercises/schema';

export const texts = {
  notFound: 'Receita não encontrada.',
  nothingToLog: 'Esta receita não tem ingredientes pesados para registrar.',
} as const;

const RecipeSummary = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  summary: Nullable(Type.String()),
  image_url: Nullable(Type.String()),
  prep_minutes: Nullable(Type.Integer()),
  servings: Type.Number(),
  tags: Type.Array(Codes(RECIPE_TAGS)),
  tag_labels: Type.Array(Type.String()),
  meals: Type.Array(Type.String()),
  kcal: Type.Number(),
  protein_g: Type.Number(),
  carbs_g: Type.Number(),
  fat_g: Type.Number(),
});

/**
 * Spreads the summary's properties, so a field added to RecipeSummary becomes part of the detail
 * as well; detailJson builds its object the same way from summaryJson.
 */
const RecipeDetail = Type.Object({
  ...RecipeSummary.properties,
  ingredients: Type.Array(
    Type.Object({
      food_id: Nullable(Type.Integer()),
      name: Type.String(),
      grams: Nullable(Type.Number()),
      label: Nullable(Type.String()),
    }),
  ),
  steps: Type.Array(Type.String()),
});

/**
 * IdParam gets the same text that findRecipe throws for a recipe that doesn't exist.
 */
const recipeParams = Type.Object({ id: IdParam(texts.notFound) });

/**
 * Both values are query text limited only in length here; the route turns them into numbers with
 * its default and maximum through positiveInt.
 */
export const listRecipes = {
  summary: 'O catálogo de receitas, por páginas',
  querystring: Type.Object({
    page: Type.Optional(Text({ maxLength: 20, description: 'Página (1 em diante).' })),
    per_page: Type.Optional(Text({ maxLength: 20, description: 'Itens por página (até 100).' })),
  }),
  response: {
    200: dataAnswer('Uma página de receitas.', Type.Array(RecipeSummary), { meta: PageMeta }),
    ...failures(401, 422),
  },
};

export const recipeDetail = {
  summary: 'Uma receita, com ingredientes e passos',
  params: recipeParams,
  response: { 200: dataAnswer('A receita.', RecipeDetail), ...failures(401, 404) },
};

/**
 * Portions go in half steps from 0.5: 1.5 passes, while 0.25 and 1.2 are refused. Each field
 * repeats one message for its different failures, so the person reads the same text whichever
 * check fails. The answer is a list because one recipe can create several logs.
 */
export const logRecipe = {
  summary: 'Registra porções de uma receita no diário (um registro por ingrediente pesado)',
  params: recipeParams,
  body: Type.Object({
    meal: Codes(MEALS, own({ required: MESSAGES.meal, type: MESSAGES.meal, enum: MESSAGES.meal })),
    portions: Type.Number({
      minimum: 0.5,
      maximum: PORTIONS_MAX,
      multipleOf: 0.5,
      ...own({
        required: MESSAGES.portions,
        type: MESSAGES.portions,
        minimum: MESSAGES.portions,
        maximum: MESSAGES.portions,
        multipleOf: MESSAGES.portions,
      }),
    }),
    date: Day(own({ required: MESSAGES.date, type: MESSAGES.date, pattern: MESSAGES.date })),
  }),
  response: {
    201: dataAnswer('Os registros criados.', Type.Array(FoodLog)),
    ...failures(401, 404, 422),
  },
};
