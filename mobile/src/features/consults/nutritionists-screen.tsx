/*
 * Shows the nutritionists as a list of cards under an app bar that leads back or on to the user's
 * appointments. One query feeds AsyncBody, which hands the loaded list to the render function: an
 * empty list becomes an EmptyView, any other a FlatList whose cards push the booking route.
 * Pull-to-refresh and the retry button go through the same invalidation, and one refresh control
 * is handed to the wrapper, the empty view and the list.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Text } from 'react-native-paper';

import { useContainer } from '@/core/container';
import { money } from '@/core/format';
import type { Nutritionist } from '@/core/models';
import { goBackOr } from '@/core/router';
import { useTovaniTheme } from '@/core/theme';
import { AsyncBody, EmptyView, useMounted } from '@/core/ui';
import { feedKeys, nutritionistsProvider } from '@/shared/data';

import { directoryLines } from './booking';
import { Avatar } from './components/avatar';

/** The nutritionists the service offers; a card opens the booking. */
export function NutritionistsScreen() {
  const { api } = useContainer();
  const queryClient = useQueryClient();
  const theme = useTovaniTheme();
  const mounted = useMounted();
  const nutritionists = useQuery(nutritionistsProvider(api));
  const [refreshing, setRefreshing] = useState(false);

  // Invalidating marks the cached list stale and refetches it while this screen observes it; the
  // returned promise settles after that refetch, which is what the pull spinner waits for. `exact`
  // leaves longer keys that begin with this one untouched.
  const reload = () =>
    queryClient.invalidateQueries({ queryKey: feedKeys.nutritionists(), exact: true });
  // The spinner has its own flag instead of following the query, so a retry or a background
  // refetch does not show it.
  const _refresh = async () => {
    setRefreshing(true);
    await reload();
    // The refetch can outlast the screen, for instance when the user goes back while it runs, so
    // the flag is only cleared while still mounted.
    if (mounted.current) setRefreshing(false);
  };
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} />
  );

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="nutritionists-screen"
    >
      <Appbar.Header {...theme.tovani.appBar}>
        <Appbar.BackAction accessibilityLabel="Voltar" onPress={() => goBackOr('/home')} />
        <Appbar.Content title="Nutricionistas" titleStyle={theme.tovani.appBar.titleStyle} />
        <Button onPress={() => router.push('/appointments')}>Minhas consultas</Button>
      </Appbar.Header>
      <AsyncBody
        query={nutritionists}
        onRetry={() => void reload()}
        refreshControl={refreshControl}
      >
        {(list) =>
          list.length === 0 ? (
            <EmptyView
              icon="account-search-outline"
              title="Nenhum nutricionista disponível agora"
              refreshControl={refreshControl}
            />
          ) : (
            <FlatList
              data={list}
              keyExtractor={(n, i) => `${n.json.id}-${i}`}
              contentContainerStyle={styles.list}
              refreshControl={refreshControl}
              renderItem={({ item }) => <NutritionistCard nutritionist={item} />}
            />
          )
        }
      </AsyncBody>
    </View>
  );
}

function NutritionistCard({ nutritionist }: { nutritionist: Nutritionist }) {
  const theme = useTovaniTheme();
  return (
    <Card
      mode={theme.tovani.card.mode}
      style={theme.tovani.card.style}
      onPress={() => router.push(`/nutritionists/${nutritionist.id}`)}
      testID="nutritionist-card"
      accessibilityLabel={nutritionist.name}
    >
      <View style={styles.card}>
        <Avatar nutritionist={nutritionist} radius={24} />
        <View style={styles.text}>
          <Text variant="titleMedium" style={theme.tovani.font('700')}>
            {nutritionist.name}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {directoryLines(nutritionist)}
          </Text>
        </View>
        <Text variant="titleSmall" style={[styles.price, theme.tovani.font('700')]}>
          {money(nutritionist.priceCents)}
        </Text>
      </View>
    </Card>
  );
}

/**
 * `text` takes the width left between avatar and price, so a long name wraps instead of pushing
 * the price out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 8 },
  card: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, gap: 12 },
  text: { flex: 1, gap: 2 },
  price: { marginTop: 2 },
});
