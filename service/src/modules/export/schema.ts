/*
 * Describes the two download routes: their query parameters, binary answers and possible failures,
 * with the range error texts taken from the range rules themselves.
 */
import { rangeTexts } from '../../domain/report-range';
import { Type, dayPattern, failures, texts } from '../../http/schema';

/**
 * Builds a binary answer under the given media type.
 */
const file = (description: string, mediaType: string) => ({
  description,
  content: { [mediaType]: { schema: Type.String({ format: 'binary' }) } },
});

/**
 * The 404 is for an account that is gone, the 429 for the rate limit.
 */
export const exportData = {
  summary: 'Todos os dados da conta num ZIP (tabelas em JSON e CSV, fotos)',
  response: { 200: file('O arquivo ZIP.', 'application/zip'), ...failures(401, 404, 429) },
};

/** Empty is as if not given. */
const reportDay = (description: string) =>
  Type.Optional(
    Type.String({
      pattern: `^(${dayPattern})?$`,
      maxLength: 10,
      description,
      examples: ['2026-03-10'],
      ...texts({
        type: rangeTexts.dayInvalid,
        pattern: rangeTexts.dayInvalid,
        maxLength: rangeTexts.dayInvalid,
      }),
    }),
  );

/**
 * The pattern checks each day alone; `reportRange` judges the pair, hence the 422. A full drawing
 * queue also answers 429.
 */
export const progressReport = {
  summary: 'Relatório de progresso em PDF de um período (até 366 dias)',
  querystring: Type.Object({
    from: reportDay('Primeiro dia; sem ele, o período termina em `to` e cobre os dias padrão.'),
    to: reportDay('Último dia; sem ele, hoje.'),
  }),
  response: {
    200: file('O relatório em PDF.', 'application/pdf'),
    ...failures(401, 404, 422, 429),
  },
};
