/*
 * Describes the requests and answers of the diary routes as schema objects that the routes hand to
 * Fastify. Small shared pieces for meals, days, grams and macros are combined into one object per
 * route. Limits and messages come from the diary's input rules, so the schemas use the same
 * constants as that module. The objects are built while the module loads, so a shared piece has to
 * stand above the routes that use it.
 */
import {
  Codes,
  Day,
  IdParam,
  Nullable,
  Type,
  dataAnswer,
  failures,
  texts as own,
} from '../../http/schema';
import {
  GRAMS_MAX,
  GRAMS_MIN,
  LISTED_PAGE_MAX,
  LISTED_PER_PAGE_DEFAULT,
  LISTED_PER_PAGE_MAX,
  MESSAGES,
  WATER_ML_MAX,
} from '../../domain/nutrition/diary-input';
import { MEALS } from '../../domain/nutrition/meals';
import { Food } from '../foods/schema';

/**
 * Built from MEALS, as the request bodies are, so a meal added there is accepted and answered
 * alike.
 */
export const Meal = Codes(MEALS);

/** A diary entry: its values for the grams eaten, and the food as it was when logged. */
export const FoodLog = Type.Object({
  id: Type.Integer(),
  date: Type.String(),
  meal: Meal,
  grams: Type.Number(),
  kcal: Type.Number(),
  protein_g: Type.Number(),
  carbs_g: Type.Number(),
  fat_g: Type.Number(),
  recipe_id: Nullable(Type.Integer()),
  created_at: Type.String(),
  food: Food,
});

const macros = {
  kcal: Type.Number(),
  protein_g: Type.Number(),
  carbs_g: Type.Number(),
  fat_g: Type.Number(),
};
/** Energy and macros, spread into the objects that carry them. */
export { macros };
/**
 * DaySummary uses this for both consumed and target; the target is null as a whole, not field by
 * field.
 */
export const Macros = Type.Object(macros);

/** One day of the diary against the targets. */
export const DaySummary = Type.Object({
  date: Type.String({ examples: ['2026-03-10'] }),
  consumed: Macros,
  target: Nullable(Macros),
  water: Type.Object({ total_ml: Type.Number(), target_ml: Nullable(Type.Number()) }),
});

/**
 * The routes throw these texts and the id parameters below carry them too, so a malformed id and
 * an absent row can read the same to the client.
 */
export const texts = {
  logNotFound: 'Registro não encontrado.',
  waterNotFound: 'Registro de água não encontrado.',
} as const;

/**
 * A missing, mistyped or malformed day gives one and the same message.
 */
const dayTexts = own({ required: MESSAGES.date, type: MESSAGES.date, pattern: MESSAGES.date });
/**
 * A function, since each route describes its day differently while sharing the messages.
 */
const DiaryDay = (description: string) => Day({ ...dayTexts, description });
/**
 * For request bodies only; `Meal` above describes answers and needs no error messages.
 */
const mealTexts = own({ required: MESSAGES.meal, type: MESSAGES.meal, enum: MESSAGES.meal });
/**
 * Both limits are inclusive, and a value outside them gets the same message as a missing one.
 */
const Grams = Type.Number({
  minimum: GRAMS_MIN,
  maximum: GRAMS_MAX,
  examples: [150],
  ...own({
    required: MESSAGES.grams,
    type: MESSAGES.grams,
    minimum: MESSAGES.grams,
    maximum: MESSAGES.grams,
  }),
});

/**
 * Shared by the change and delete routes of food entries; water has its own, with its own text.
 */
const ownEntry = Type.Object({ id: IdParam(texts.logNotFound) });

/**
 * Lists the columns that POST /water returns. Fastify by default writes answers from their schema,
 * so a column added to the query must be added here to reach the client.
 */
const Water = Type.Object({
  id: Type.Integer(),
  date: Type.String(),
  ml: Type.Integer(),
  created_at: Type.String(),
});

/**
 * Spreads the food's own fields so the two stay in step. `times_logged` is optional because the
 * recent list, which shares this type, does not set it.
 */
const LoggedFood = Type.Object({
  ...Food.properties,
  last_grams: Type.Number(),
  last_meal: Meal,
  last_logged_at: Type.String(),
  times_logged: Type.Optional(Type.Integer({ description: 'Só em /foods/frequent.' })),
});

/**
 * Query values arrive as text, so the number is a string with a pattern: "12" passes, while "-1",
 * "1.5" and "12345" do not. "0" passes too, since the pattern checks digits and not the range; the
 * route hands the query on to `validatePageQuery`.
 */
const pageQuery = (field: string, text: string) =>
  Type.Optional(
    Type.String({
      pattern: '^[0-9]{1,4}$',
      description: field,
      ...own({ type: text, pattern: text }),
    }),
  );

/**
 * The meta matches what `pageOf` builds. It has no total, because the queries fetch one extra row
 * instead of counting.
 */
const LoggedFoodsPage = dataAnswer('Uma página de alimentos.', Type.Array(LoggedFood), {
  meta: Type.Object({
    current_page: Type.Integer(),
    per_page: Type.Integer(),
    has_more: Type.Boolean(),
  }),
});

const loggedFoodsQuery = Type.Object({
  page: pageQuery(`Página (1 a ${LISTED_PAGE_MAX}).`, MESSAGES.page),
  per_page: pageQuery(
    `Itens por página (1 a ${LISTED_PER_PAGE_MAX}, ${LISTED_PER_PAGE_DEFAULT} se ausente).`,
    MESSAGES.perPage,
  ),
});

export const dayLogs = {
  summary: 'Os registros do diário de um dia',
  querystring: Type.Object({ date: DiaryDay('O dia do diário.') }),
  response: { 200: dataAnswer('Os registros do dia.', Type.Array(FoodLog)), ...failures(401, 422) },
};

/**
 * The upper limit on food_id is the largest integer a JavaScript number holds exactly; above it,
 * 9007199254740993 would be read as 9007199254740992, another id.
 */
export const addFoodLog = {
  summary: 'Registra um alimento no diário (valores pela quantidade, guardados com o registro)',
  body: Type.Object({
    food_id: Type.Integer({
      minimum: 1,
      maximum: Number.MAX_SAFE_INTEGER,
      ...own({
        required: MESSAGES.food,
        type: MESSAGES.food,
        minimum: MESSAGES.food,
        maximum: MESSAGES.food,
      }),
    }),
    grams: Grams,
    meal: Codes(MEALS, mealTexts),
    date: DiaryDay('De 1900 até o último dia que o diário aceita.'),
  }),
  response: { 201: dataAnswer('O registro.', FoodLog), ...failures(401, 422) },
};

/**
 * The answer is a list because one meal can hold several entries.
 */
export const copyMeal = {
  summary: 'Copia uma refeição de um dia para outro dia (e refeição) do diário',
  body: Type.Object({
    from_date: DiaryDay('O dia de onde copiar.'),
    to_date: DiaryDay('O dia para onde copiar.'),
    meal: Codes(MEALS, mealTexts),
    to_meal: Type.Optional(
      Codes(MEALS, { description: 'A mesma refeição se ausente.', ...mealTexts }),
    ),
  }),
  response: {
    201: dataAnswer('Os registros copiados.', Type.Array(FoodLog)),
    ...failures(401, 422),
  },
};

export const recentFoods = {
  summary: 'Os alimentos registrados por último, do mais recente',
  querystring: loggedFoodsQuery,
  response: { 200: LoggedFoodsPage, ...failures(401, 422) },
};

/**
 * The 30 in the summary is plain text; FREQUENT_DAYS in the routes sets the real window, so the
 * two must change together.
 */
export const frequentFoods = {
  summary: 'Os alimentos mais registrados nos últimos 30 dias',
  querystring: loggedFoodsQuery,
  response: { 200: LoggedFoodsPage, ...failures(401, 422) },
};

/**
 * Both fields are optional, so an empty body passes this schema and goes on to
 * `validateFoodLogChange`.
 */
export const changeFoodLog = {
  summary: 'Muda a quantidade e/ou a refeição de um registro',
  params: ownEntry,
  body: Type.Object({
    grams: Type.Optional(Grams),
    meal: Type.Optional(Codes(MEALS, mealTexts)),
  }),
  response: { 200: dataAnswer('O registro.', FoodLog), ...failures(401, 404, 422) },
};

export const deleteFoodLog = {
  summary: 'Apaga um registro do diário',
  params: ownEntry,
  response: { 200: dataAnswer('Apagado.', Type.Null()), ...failures(401, 404) },
};

export const addWater = {
  summary: 'Registra água bebida',
  body: Type.Object({
    ml: Type.Integer({
      minimum: 1,
      maximum: WATER_ML_MAX,
      examples: [250],
      ...own({
        required: MESSAGES.ml,
        type: MESSAGES.ml,
        minimum: MESSAGES.ml,
        maximum: MESSAGES.ml,
      }),
    }),
    date: DiaryDay('De 1900 até o último dia que o diário aceita.'),
  }),
  response: { 201: dataAnswer('O registro.', Water), ...failures(401, 422) },
};

/**
 * No 422 is listed: the id is the only input, and a bad one is answered as not found.
 */
export const deleteWater = {
  summary: 'Apaga um registro de água',
  params: Type.Object({ id: IdParam(texts.waterNotFound) }),
  response: { 200: dataAnswer('Apagado.', Type.Null()), ...failures(401, 404) },
};

export const nutritionSummary = {
  summary: 'O dia do diário contra as metas: consumido, metas e água',
  querystring: Type.Object({ date: DiaryDay('O dia do diário.') }),
  response: { 200: dataAnswer('O resumo do dia.', DaySummary), ...failures(401, 404, 422) },
};
