/*
 * Builds the instructions for linking a watch as one block of text and shows them in a card. Only
 * the second step depends on the platform.
 */
import { Platform } from 'react-native';
import { Text } from 'react-native-paper';

import { SectionCard } from '@/core/ui';

/** How to link a watch; a browser has no "Conectar" of its own, the Android app has. */
export function watchHelp(os: string = Platform.OS): string {
  // The steps are joined by line breaks into a single string, so the indented bullets rely on
  // their leading spaces. Any system other than 'web' gets the in-app step.
  return [
    '1. No app do relógio, ative a sincronização com o Health Connect:',
    '   • Galaxy Watch: Samsung Health → Configurações → Health Connect',
    '   • Wear OS / Pixel Watch: Fitbit ou Google Fit',
    '   • Xiaomi / Amazfit: Mi Fitness ou Zepp → Health Connect',
    '   • Garmin: Garmin Connect (ou um app de sincronização)',
    os === 'web'
      ? '2. No app do Tovani para Android, toque em "Conectar" (em Perfil) e permita os dados.'
      : '2. Toque em "Conectar" aqui e permita os dados.',
    '3. Pronto: o que o relógio registra aparece no Tovani, e seus treinos do Tovani vão para o relógio.',
  ].join('\n');
}

/**
 * Fixed to the Android wording, whatever platform it is loaded on.
 */
export const WATCH_HELP = watchHelp('android');

export function WatchHelp() {
  return (
    <SectionCard title="Como ligar seu relógio" testID="watch-help">
      <Text variant="bodyMedium" style={{ lineHeight: 22 }}>
        {watchHelp()}
      </Text>
    </SectionCard>
  );
}
