/*
 * Turns one installer event into what the dialog should do: move the bar, close, or stop with a
 * message. The texts sit in one table, which the dialog also reads for outcomes it decides by
 * itself.
 */
import type { InstallEvent, InstallStatus } from './package-installer-types';

export const UpdateMessages = {
  alreadyRunning: 'Já existe um download em andamento.',
  failed: 'Falha no download. Tente de novo.',
  permission:
    'Permita que o Tovani instale apps (o Android vai pedir) e toque em Atualizar de novo.',
  corrupted: 'O arquivo baixado veio corrompido. Tente de novo.',
  cancelled: 'Download cancelado.',
  cannotStart: 'Não foi possível iniciar a atualização.',
  installing: 'Instalando… Conclua a instalação para continuar.',
  notInstalled:
    'A instalação não foi concluída. Instale a nova versão para continuar usando o app.',
} as const;

export type InstallReaction =
  { kind: 'progress'; fraction: number } | { kind: 'close' } | { kind: 'fail'; message: string };

/**
 * Excluding the three non-failure statuses makes the compiler demand a text here for a newly added
 * status.
 */
const failures: Record<
  Exclude<InstallStatus, 'downloading' | 'installing' | 'installation done'>,
  string
> = {
  'already running': UpdateMessages.alreadyRunning,
  'installation error': UpdateMessages.failed,
  'permission not granted': UpdateMessages.permission,
  'internal error': UpdateMessages.failed,
  'download error': UpdateMessages.failed,
  'checksum error': UpdateMessages.corrupted,
  cancelled: UpdateMessages.cancelled,
};

/** How the update dialog answers one event of the installer. */
export function reactionTo(event: InstallEvent): InstallReaction {
  switch (event.status) {
    case 'downloading': {
      const text = event.value?.trim() ?? '';
      // "42" gives a fraction of 0.42. Missing, blank or non-numeric text ends as 0, which the
      // dialog draws as an indeterminate bar.
      const percent = text ? Number(text) : Number.NaN;
      return { kind: 'progress', fraction: Number.isFinite(percent) ? percent / 100 : 0 };
    }
    case 'installing':
    case 'installation done':
      return { kind: 'close' };
    default:
      // The fallback covers a status outside the union arriving at run time.
      return { kind: 'fail', message: failures[event.status] ?? UpdateMessages.failed };
  }
}
