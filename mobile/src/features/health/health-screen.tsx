/*
 * Shows one card for the current Health Connect status, with the watch help below it. The status
 * comes from a cached query, and connecting, installing, disconnecting, pulling to refresh and
 * returning to the app all end by invalidating the health keys. That invalidation makes the query
 * read again, and the new status selects the next card. The handlers therefore never set a status
 * themselves; they act on the service first and invalidate afterwards, because the opposite order
 * could read the old state.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useContainer } from '@/core/container';
import { goBackOr } from '@/core/router';
import { useTovaniTheme } from '@/core/theme';
import { TopBar, useUi } from '@/core/ui';

import { Connected } from './components/connected';
import { Info } from './components/info-card';
import { WatchHelp } from './components/watch-help';
import { healthStatusProvider, invalidateHealthStatus } from './health-feeds';
import { HealthStatus } from './health-types';

/** Why there is no Health Connect here: a browser never has it; an old Android lacks it. */
export function unsupportedTexts(os: string = Platform.OS): { title: string; text: string } {
  // Only "web" gets the browser text; every other platform name falls to the Android wording.
  return os === 'web'
    ? {
        title: 'O Health Connect não funciona no navegador.',
        text: 'Ele existe só no Android: use o app do Tovani no celular (Android 9 ou mais recente).',
      }
    : {
        title: 'Este aparelho não tem suporte ao Health Connect.',
        text: 'É preciso Android 9 ou mais recente.',
      };
}

export const HealthTexts = {
  checkFailed: 'Não foi possível verificar o Health Connect.',
  connected: 'Conectado! Seus dados de saúde aparecem aqui.',
  refused: 'Permissões não concedidas.',
  disconnectTitle: 'Desconectar?',
  disconnectText:
    'O Tovani para de ler e de enviar dados ao Health Connect. O que já foi gravado continua lá.',
} as const;

/** Links the app to Health Connect, shows today's watch data and what is written back. */
export function HealthScreen() {
  const container = useContainer();
  const { health } = container;
  const queryClient = useQueryClient();
  const theme = useTovaniTheme();
  const ui = useUi();
  const status = useQuery(healthStatusProvider(container));
  // Kept apart from the query's own fetching state, so the pull indicator does not appear for
  // reads started by a button or by returning to the app.
  const [refreshing, setRefreshing] = useState(false);

  // Back from the Play Store or Health Connect's own screens: read the status again.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      // Permissions can change while the app is in the background, and nothing else here would
      // notice.
      if (state === 'active') void invalidateHealthStatus(queryClient);
    });
    // Without the removal, each later mount would add a listener and every return to the app would
    // invalidate several times.
    return () => sub.remove();
  }, [queryClient]);

  const _refresh = async () => {
    setRefreshing(true);
    await invalidateHealthStatus(queryClient);
    // The awaited refetch can outlast the screen, so the state is set only while it is still
    // mounted.
    if (ui.mounted.current) setRefreshing(false);
  };

  const _install = async () => {
    await health.install();
    await invalidateHealthStatus(queryClient);
  };

  const _connect = async () => {
    const granted = await health.connect();
    // Runs after a refusal as well, since permissions may have been granted in part. The toast
    // waits for the new status, so its message matches the card on show.
    await invalidateHealthStatus(queryClient);
    ui.toast(granted ? HealthTexts.connected : HealthTexts.refused);
  };

  const _disconnect = async () => {
    const sure = await ui.confirm({
      title: HealthTexts.disconnectTitle,
      text: HealthTexts.disconnectText,
      confirmLabel: 'Desconectar',
      destructive: true,
    });
    // Cancelling leaves everything untouched: no call to the service and no new status read.
    if (!sure) return;
    await health.disconnect();
    await invalidateHealthStatus(queryClient);
  };

  let block;
  // Tested before the data, because a failed refetch keeps the earlier value. In the other order
  // an outdated card would hide the failure.
  if (status.isError) {
    block = (
      <Info icon="alert-circle-outline" title={HealthTexts.checkFailed} testID="health-error" />
    );
  } else if (status.data === undefined) {
    // Appears only until the first answer; during later refetches the previous status stays in
    // `data` and its card remains visible.
    block = <ActivityIndicator style={styles.spinner} accessibilityLabel="Carregando" />;
  } else {
    // There is no default case: a status without its own case would leave `block` undefined, and
    // only the watch help would be shown.
    switch (status.data) {
      case HealthStatus.unsupported:
        block = (
          <Info
            icon="watch-vibrate-off"
            title={unsupportedTexts().title}
            text={unsupportedTexts().text}
            testID="health-unsupported"
          />
        );
        break;
      case HealthStatus.needsInstall:
        block = (
          <Info
            icon="download"
            title="Instale o Health Connect"
            text="É o app do Google que reúne os dados do seu relógio e de outros apps de saúde."
            action={{
              label: 'Abrir na Play Store',
              icon: 'shopping',
              onPress: () => void _install(),
            }}
            testID="health-install"
          />
        );
        break;
      case HealthStatus.disconnected:
        block = (
          <Info
            icon="watch"
            title="Conecte seu smartwatch"
            text="O Tovani lê passos, batimentos, calorias, peso e atividades do relógio pelo Health Connect, e envia seus treinos de musculação para lá."
            action={{ label: 'Conectar', icon: 'link-variant', onPress: () => void _connect() }}
            testID="health-disconnected"
          />
        );
        break;
      case HealthStatus.connected:
        block = <Connected onDisconnect={() => void _disconnect()} />;
        break;
    }
  }

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="health-screen"
    >
      <TopBar title="Saúde e smartwatch" onBack={() => goBackOr('/profile')} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} />
        }
        testID="health-list"
      >
        {block}
        <WatchHelp />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 16 },
  spinner: { paddingVertical: 32 },
});
