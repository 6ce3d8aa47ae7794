/*
 * Holds the ids, the two channel definitions and the Portuguese wording that the app's local
 * notifications share, as plain constants.
 */
import type { ChannelSpec } from './types';

/**
 * Lies outside 101 to 107, so scheduling or cancelling a rest end leaves the reminders alone.
 */
export const REST_END_ID = 200;
/** Reminder ids are 100 + weekday: 101 (Monday) to 107 (Sunday). */
export const REMINDER_ID_BASE = 100;

export const DEFAULT_TIME_ZONE = 'America/Sao_Paulo';

export const restEndChannel: ChannelSpec = {
  id: 'fim_descanso',
  name: 'Fim do descanso',
  description: 'Avisa quando o descanso entre séries termina',
  importance: 'max',
  category: 'alarm',
};

export const remindersChannel: ChannelSpec = {
  id: 'lembretes_treino',
  name: 'Lembretes de treino',
  description: 'Aviso nos dias de treino escolhidos',
  importance: 'high',
  category: null,
};

/**
 * A null category on the reminders channel means none.
 */
export const NotificationTexts = {
  restEndTitle: 'Descanso encerrado',
  restEndBody: 'Hora da próxima série!',
  reminderTitle: 'Hoje é dia de treino 💪',
  reminderBody: 'Seu treino já está pronto no Tovani. Bora?',
  logPrefix: 'Notificações indisponíveis: ',
} as const;
