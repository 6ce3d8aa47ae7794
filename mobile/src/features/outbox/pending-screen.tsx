/*
 * Shows the account's unsent writes as two lists of cards, failed ones first, or an empty view
 * when both lists are empty. The groups come from `usePending`, whose subscriptions re-render the
 * screen as the outbox changes, so no handler here edits a list. A failed card hands its group's
 * key to the retry or discard mutation, and the card moves or disappears when the outbox reports
 * the result.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { goBackOr } from '@/core/router';
import { useTovaniTheme } from '@/core/theme';
import { EmptyView, TopBar, useUi } from '@/core/ui';

import type { PendingGroup } from './pending-groups';
import { usePending, usePendingMutations } from './use-outbox-mutations';

/** "Pendências": what waits to reach the service and what failed, with "Tentar de novo". */
export function PendingScreen() {
  const theme = useTovaniTheme();
  const ui = useUi();
  const { waiting, failed, offline } = usePending();
  const { retry, discard } = usePendingMutations();

  // Discarding loses data that never reached the service, so nothing is dropped until the dialog
  // is confirmed. The key is that of the group's first item, yet it stands for the whole group:
  // discarding a workout takes its sets along.
  const _discard = async (group: PendingGroup) => {
    const yes = await ui.confirm({
      title: 'Descartar este registro?',
      text: `${entryName(group)} não será enviado.`,
      confirmLabel: 'Descartar',
      destructive: true,
    });
    if (yes) await discard.run(group.key);
  };

  const muted = { color: theme.colors.onSurfaceVariant };
  // Builds the card for both lists; `failure` decides the variant. A waiting card has no actions,
  // so it is one accessible element read as a single sentence, such as "Arroz · 100 g. Enviado
  // quando a conexão voltar". A failed card must not be merged that way, or a screen reader could
  // not reach its two buttons. Those buttons carry the entry's name in their labels, since several
  // cards can show the same words.
  const entry = (group: PendingGroup, state: string) => (
    <Card
      key={group.key}
      mode="outlined"
      style={styles.card}
      testID="pending-entry"
      accessible={!group.failure}
      accessibilityLabel={group.failure ? undefined : `${entryName(group)}. ${state}`}
    >
      <Card.Content style={styles.cardBody}>
        <Text variant="titleMedium">{group.title}</Text>
        {group.detail ? (
          <Text variant="bodyMedium" style={muted}>
            {group.detail}
          </Text>
        ) : null}
        <Text
          variant="bodyMedium"
          style={{ color: group.failure ? theme.colors.error : theme.colors.onSurfaceVariant }}
        >
          {state}
        </Text>
      </Card.Content>
      {group.failure ? (
        <Card.Actions>
          <Button
            onPress={() => void _discard(group)}
            disabled={discard.pending}
            accessibilityLabel={`Descartar ${entryName(group)}`}
          >
            Descartar
          </Button>
          <Button
            mode="contained-tonal"
            onPress={() => void retry.run(group.key)}
            disabled={retry.pending}
            accessibilityLabel={`Tentar de novo: ${entryName(group)}`}
          >
            Tentar de novo
          </Button>
        </Card.Actions>
      ) : null}
    </Card>
  );

  // Both lists have to be empty: with failures left and nothing waiting, the empty view would
  // wrongly say that everything has arrived.
  const nothing = waiting.length === 0 && failed.length === 0;
  // The `offline` flag describes the whole queue, so every waiting card shows the same state line.
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="pending-screen"
    >
      <TopBar title="Pendências" onBack={() => goBackOr('/profile')} />
      {nothing ? (
        <EmptyView
          icon="cloud-check-outline"
          title="Nada pendente"
          text="Tudo o que você registrou já chegou ao Tovani."
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {failed.length > 0 ? (
            <View accessibilityRole="list" accessibilityLabel="Com falha">
              <Header title="Com falha" />
              {failed.map((g) => entry(g, g.failure ?? ''))}
            </View>
          ) : null}
          {waiting.length > 0 ? (
            <View accessibilityRole="list" accessibilityLabel="Aguardando envio">
              <Header title="Aguardando envio" />
              {waiting.map((g) =>
                entry(g, offline ? 'Enviado quando a conexão voltar' : 'Enviando…'),
              )}
            </View>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The header role lets screen readers jump between the two sections.
 */
function Header({ title }: { title: string }) {
  const theme = useTovaniTheme();
  return (
    <Text
      variant="titleMedium"
      accessibilityRole="header"
      style={[styles.header, theme.tovani.font('700')]}
    >
      {title}
    </Text>
  );
}

/**
 * Names a group in spoken labels and in the discard question: title "Treino A" with detail "2
 * séries" gives "Treino A (2 séries)", and a null detail leaves the title alone.
 */
function entryName(group: PendingGroup): string {
  return group.detail ? `${group.title} (${group.detail})` : group.title;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  header: { marginTop: 12, marginBottom: 8 },
  card: { marginBottom: 12 },
  cardBody: { gap: 4 },
});
