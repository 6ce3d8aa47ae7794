/*
 * Declares the schemas and messages for reading the targets review and accepting its proposal. The
 * client sends back the estimate it read, and that number is all the accept body holds; the
 * targets themselves are worked out on the server.
 */
import { Nullable, Type, dataAnswer, failures, texts as own } from '../../http/schema';
import { MeAnswer, Targets } from '../me/schema';

export const texts = {
  expenditureRequired: 'Envie o gasto estimado da revisão que você leu.',
  noProposal: 'Ainda não há dados para propor uma meta nova.',
  stale: 'Seus dados mudaram desde a revisão. Confira a nova proposta.',
} as const;

/**
 * Has the same fields as ReviewJson, so the two change together. Type.Unsafe gives the status its
 * literal union type next to a plain string enum.
 */
const Review = Type.Object({
  status: Type.Unsafe<'pronto' | 'dados_insuficientes'>({
    type: 'string',
    enum: ['pronto', 'dados_insuficientes'],
  }),
  from: Type.String({ examples: ['2026-03-02'] }),
  to: Type.String({ examples: ['2026-03-15'] }),
  logged_days: Type.Integer(),
  weighings: Type.Integer(),
  mean_intake_kcal: Nullable(Type.Number()),
  trend_start_kg: Nullable(Type.Number()),
  trend_end_kg: Nullable(Type.Number()),
  trend_kg_per_week: Nullable(Type.Number()),
  estimated_expenditure_kcal: Nullable(Type.Number()),
  current: Nullable(Targets),
  proposed: Nullable(Targets),
  reason: Type.String(),
});

export const targetsReview = {
  summary: 'A revisão semanal das metas pelo gasto medido (diário e pesagens)',
  response: { 200: dataAnswer('A revisão.', Review), ...failures(401, 404) },
};

/**
 * A number outside the range can't be the estimate the person read, so it gets the stale message;
 * a missing or non-numeric value is asked for instead.
 */
const sentEstimate = own({
  required: texts.expenditureRequired,
  type: texts.expenditureRequired,
  minimum: texts.stale,
  maximum: texts.stale,
});

/**
 * The accepting route takes its body type from this schema, so renaming the field here also
 * changes what the handler reads.
 */
export const acceptReview = {
  summary: 'Aceita a meta proposta pela revisão que o usuário leu',
  body: Type.Object({
    estimated_expenditure_kcal: Type.Number({
      minimum: 0,
      maximum: 20_000,
      description: 'O gasto estimado da revisão lida; outro valor é recusado.',
      examples: [2450],
      ...sentEstimate,
    }),
  }),
  response: { 200: MeAnswer, ...failures(401, 404, 422) },
};
