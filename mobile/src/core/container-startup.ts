import { setDefaultOptions } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';
import { openPrefs } from '@/core/prefs';
import { createContainer, type Container } from './container';

/** Process-wide pt-BR formatting. Intl carries its own locale data, so nothing is loaded. */
export function preparePtBrFormatting(): void {
  setDefaultOptions({ locale: ptBR });
}

/**
 * The start-up sequence: formatting, the preferences store, then the container with the store
 * as its one start-up value. The theme mode loads without being awaited (system until it lands).
 */
export async function startUp(): Promise<Container> {
  preparePtBrFormatting();
  const prefs = await openPrefs();
  // The local notification service joins here (created, init started unawaited, handed to the
  // container) when notifications are wired in; the slot stays null until then.
  const container = createContainer({ prefs });
  void container.themeMode.load();
  return container;
}
