import { STIMULI } from '../../domain/schedule';
import { Codes, Nullable, Type } from '../../http/schema';

/** A week of the plan's four-week cycle: its label, tip and each day's stimulus. */
export const Guidance = Type.Object({
  week: Type.Integer({ minimum: 1, maximum: 4 }),
  label: Type.String({ examples: ['Semana 1 — Adaptação'] }),
  tip: Type.String(),
  deload: Type.Boolean(),
  days: Type.Array(Type.Object({ position: Type.Integer(), estimulo: Codes(STIMULI) })),
});

export const MaybeGuidance = Nullable(Guidance);
