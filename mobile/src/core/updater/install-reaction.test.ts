/*
 * Pins the reaction to each install status in one table, with the exact text the user sees for
 * failures.
 */
import { reactionTo, type InstallReaction } from './install-reaction';
import type { InstallEvent } from './package-installer-types';

describe('reactionTo', () => {
  // A value of "42" becomes the fraction 0.42, while "x" and a missing value both give 0, so a bad
  // progress report never turns into a failure. Both 'installing' and 'installation done' map to
  // close; whether the dialog really closes is decided there, since a forced update treats the two
  // differently.
  it.each<[InstallEvent, InstallReaction]>([
    [
      { status: 'downloading', value: '42' },
      { kind: 'progress', fraction: 0.42 },
    ],
    [
      { status: 'downloading', value: 'x' },
      { kind: 'progress', fraction: 0 },
    ],
    [{ status: 'downloading' }, { kind: 'progress', fraction: 0 }],
    [{ status: 'installing' }, { kind: 'close' }],
    [{ status: 'installation done' }, { kind: 'close' }],
    [
      { status: 'already running' },
      { kind: 'fail', message: 'Já existe um download em andamento.' },
    ],
    [
      { status: 'installation error' },
      { kind: 'fail', message: 'Falha no download. Tente de novo.' },
    ],
    [
      { status: 'permission not granted' },
      {
        kind: 'fail',
        message:
          'Permita que o Tovani instale apps (o Android vai pedir) e toque em Atualizar de novo.',
      },
    ],
    [{ status: 'internal error' }, { kind: 'fail', message: 'Falha no download. Tente de novo.' }],
    [{ status: 'download error' }, { kind: 'fail', message: 'Falha no download. Tente de novo.' }],
    [
      { status: 'checksum error' },
      { kind: 'fail', message: 'O arquivo baixado veio corrompido. Tente de novo.' },
    ],
    [{ status: 'cancelled' }, { kind: 'fail', message: 'Download cancelado.' }],
  ])('%j → %j', (event, reaction) => {
    expect(reactionTo(event)).toEqual(reaction);
  });
});
