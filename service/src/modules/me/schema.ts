/*
 * Describes the bodies the profile and deletion routes accept and the answers they give, as
 * TypeBox schemas that carry their own error texts. Small builders tie one message to every way a
 * field can fail, and shared field groups feed both the questionnaire and the profile edit. For
 * those two bodies the handlers run the domain validators first and throw the schema's error only
 * if those pass. The answer schemas also decide which fields reach the client, because the
 * serializer drops what they don't list.
 */
import { ACTIVITY_LEVELS, GOALS, HOME_EQUIPMENT, LEVELS, PLACES, SEXES } from '../../domain/codes';
import { AGE_MAX, AGE_MIN, MESSAGES } from '../../domain/profile-input';
import { CUSTOM_DAYS_MAX, CUSTOM_DAYS_MIN, SPLIT_CODES } from '../../domain/splits';
import { Codes, Day, Nullable, Type, dataAnswer, failures, texts as own } from '../../http/schema';
import { texts as authTexts } from '../auth/fields';

/**
 * Must list every key of UserJson: userJson's return type is checked against these properties and
 * becomes never when one is missing, which stops the build.
 */
export const User = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  phone: Nullable(Type.String()),
  onboarded: Type.Boolean(),
  sex: Nullable(Type.String()),
  birth_date: Nullable(Type.String({ description: 'yyyy-MM-dd' })),
  age: Nullable(Type.Integer()),
  height_cm: Nullable(Type.Number()),
  weight_kg: Nullable(Type.Number()),
  activity_level: Nullable(Type.String()),
  goal: Nullable(Type.String()),
  level: Nullable(Type.String()),
  equipment: Nullable(Type.String()),
  home_equipment: Nullable(Type.Array(Type.String())),
  training_days: Nullable(Type.Integer()),
  session_minutes: Nullable(Type.Integer()),
  split: Type.String(),
  custom_split: Type.Array(Type.Array(Type.String())),
  created_at: Type.String(),
});

/**
 * A plain object rather than a schema, so it can be spread into both target schemas and their
 * figures stay the same.
 */
const TargetFigures = {
  kcal: Type.Number(),
  protein_g: Type.Number(),
  carbs_g: Type.Number(),
  fat_g: Type.Number(),
  water_ml: Type.Number(),
};

/** Daily targets without their explanation. */
export const Targets = Type.Object(TargetFigures);

/**
 * Checked against TargetsJson in the same way as User. The figures are always numbers here, since
 * an account without target_kcal gets null for the whole object.
 */
export const UserTargets = Type.Object({
  ...TargetFigures,
  basis: Nullable(Type.String({ examples: ['Inclui 4 treinos de 60 min por semana.'] })),
  warning: Nullable(Type.String({ description: 'Por que o déficit de uma perda é menor.' })),
  source: Type.Unsafe<'formula' | 'revisao'>({
    type: 'string',
    enum: ['formula', 'revisao'],
    description: '`formula` (pelo perfil) ou `revisao` (pela revisão semanal).',
  }),
  adjusted_at: Nullable(Type.String()),
});

/** The answer of GET /me and of every call that changes the profile. */
export const MeAnswer = dataAnswer('O usuário e suas metas.', User, {
  targets: Nullable(UserTargets),
});

const M = MESSAGES;
/**
 * The const type parameter keeps the codes as literal types instead of widening them to string. A
 * missing, mistyped or unknown code gives the same text.
 */
const codeOf = <const C extends string>(codes: readonly C[], text: string) =>
  Codes(codes, own({ required: text, type: text, enum: text }));
/**
 * Both bounds are inclusive: with 100 and 250, a height of 100 passes and 99 fails. The kind picks
 * the TypeBox constructor, so an Integer field also refuses 170.5, with the same text as a value
 * out of range.
 */
const range = (kind: 'Integer' | 'Number', min: number, max: number, text: string) =>
  Type[kind]({
    minimum: min,
    maximum: max,
    ...own({ required: text, type: text, minimum: text, maximum: text }),
  });

/**
 * Required as they stand, which is how the questionnaire uses them; updateProfile wraps each one
 * as optional and nullable. A field added here therefore becomes mandatory in onboarding and
 * editable in the profile at once.
 */
const profileFields = {
  height_cm: range('Integer', 100, 250, M.height),
  weight_kg: range('Number', 30, 300, M.weight),
  goal: codeOf(GOALS, M.goal),
  level: codeOf(LEVELS, M.level),
  activity_level: codeOf(ACTIVITY_LEVELS, M.activity),
  training_days: range('Integer', 2, 6, M.days),
  session_minutes: range('Integer', 20, 180, M.minutes),
  equipment: codeOf(PLACES, M.place),
};

// The items are judged by the profile rules, which name the one that is wrong.
const HomeEquipment = Type.Optional(
  Nullable(
    Type.Array(Type.Unknown(), {
      maxItems: 50,
      description: `Equipamentos de casa: ${HOME_EQUIPMENT.join(', ')}.`,
      ...own({ type: M.homeList }),
    }),
  ),
);

/**
 * Optional in both bodies. The outer array counts days and the inner ones hold the groups of a
 * day, at most 50 each; the groups themselves are Unknown, so this schema accepts any value there
 * and leaves the names to the profile validators.
 */
const splitFields = {
  split: Type.Optional(codeOf(SPLIT_CODES, M.split)),
  custom_split: Type.Optional(
    Type.Array(
      Type.Array(Type.Unknown(), {
        maxItems: 50,
        ...own({ type: M.customGroups, maxItems: M.customGroups }),
      }),
      {
        minItems: CUSTOM_DAYS_MIN,
        maxItems: CUSTOM_DAYS_MAX,
        description: 'Os grupos musculares de cada dia, na divisão `custom`.',
        ...own({ type: M.customDays, minItems: M.customDays, maxItems: M.customDays }),
      },
    ),
  ),
};

/**
 * Options shared by the two profile bodies, so a body that is not an object gets the same text in
 * both.
 */
const asObject = { 'x-field': 'body', ...own({ type: M.body }) };

/**
 * Sex, birth date and the shared profile fields are required; home equipment, the split and the
 * generate flag may be left out. The age limits appear only as a description here, because age
 * depends on the current day and is judged by validateOnboarding.
 */
export const onboarding = {
  summary: 'Responde o questionário: perfil, metas e, com `generate`, o primeiro plano',
  body: Type.Object(
    {
      sex: codeOf(SEXES, M.sex),
      birth_date: Day({
        description: `De ${AGE_MIN} a ${AGE_MAX} anos.`,
        examples: ['1990-05-20'],
        ...own({ required: M.birthDate, type: M.birthDate, pattern: M.birthDate }),
      }),
      ...profileFields,
      home_equipment: HomeEquipment,
      ...splitFields,
      generate: Type.Optional(Type.Boolean(own({ type: M.generate }))),
    },
    asObject,
  ),
  response: { 200: MeAnswer, ...failures(401, 404, 422) },
};

/**
 * Building the optional fields with Object.fromEntries loses their individual key types, so the
 * handler takes its typed values from validateProfileUpdate instead of from this schema. Sex and
 * birth date are not among the fields listed.
 */
export const updateProfile = {
  summary:
    'Muda o perfil: só as chaves enviadas; nulo deixa o valor guardado (limpa telefone e equipamentos de casa)',
  body: Type.Object(
    {
      name: Type.Optional(
        Type.String({
          maxLength: 1000,
          ...own({ type: M.nameShort, maxLength: M.nameLong }),
        }),
      ),
      phone: Type.Optional(
        Nullable(
          Type.String({
            maxLength: 100,
            examples: ['(11) 91234-5678'],
            ...own({ type: M.phone, maxLength: M.phone }),
          }),
        ),
      ),
      ...Object.fromEntries(
        Object.entries(profileFields).map(([key, schema]) => [
          key,
          Type.Optional(Nullable(schema)),
        ]),
      ),
      home_equipment: HomeEquipment,
      ...splitFields,
    },
    asObject,
  ),
  response: { 200: MeAnswer, ...failures(401, 404, 422) },
};

export const me = {
  summary: 'O usuário e suas metas',
  response: { 200: MeAnswer, ...failures(401, 404) },
};

/**
 * A missing, mistyped or overlong password reads the same as a wrong one. This route doesn't
 * attach validation errors, so such a body is refused before the handler runs; 429 comes from the
 * rate limit.
 */
export const deleteMe = {
  summary: 'Apaga a conta e todos os dados, com a senha',
  body: Type.Object({
    password: Type.String({
      maxLength: 1000,
      ...own({
        required: authTexts.wrongPassword,
        type: authTexts.wrongPassword,
        maxLength: authTexts.wrongPassword,
      }),
    }),
  }),
  response: { 200: dataAnswer('Apagada.', Type.Null()), ...failures(401, 404, 422, 429) },
};
