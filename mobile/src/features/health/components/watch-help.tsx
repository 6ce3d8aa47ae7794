/*
 * Shows fixed instructions, in Portuguese, for linking a watch through Health Connect; it takes no
 * props and holds no state.
 */
import { Text } from 'react-native-paper';

import { SectionCard } from '@/core/ui';

/**
 * Joined with line breaks into one string for a single Text; the leading spaces indent the bullets
 * under step 1.
 */
export const WATCH_HELP = [
  '1. No app do relógio, ative a sincronização com o Health Connect:',
  '   • Galaxy Watch: Samsung Health → Configurações → Health Connect',
  '   • Wear OS / Pixel Watch: Fitbit ou Google Fit',
  '   • Xiaomi / Amazfit: Mi Fitness ou Zepp → Health Connect',
  '   • Garmin: Garmin Connect (ou um app de sincronização)',
  '2. Toque em "Conectar" aqui e permita os dados.',
  '3. Pronto: o que o relógio registra aparece no Tovani, e seus treinos do Tovani vão para o relógio.',
].join('\n');

export function WatchHelp() {
  return (
    <SectionCard title="Como ligar seu relógio" testID="watch-help">
      <Text variant="bodyMedium" style={{ lineHeight: 22 }}>
        {WATCH_HELP}
      </Text>
    </SectionCard>
  );
}
