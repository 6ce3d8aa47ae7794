/*
 * Shows the groceries for a chosen number of days, lets the person tick them off and copies what
 * is left as text. The range is part of the query key, so choosing another one starts a new load,
 * while the ticks live in separate state and carry over. Ticks are food ids: the rows read them to
 * draw themselves, and the copy reads them to leave items out. Loading, error and list exclude one
 * another, and the copy action exists only with a list.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Divider, SegmentedButtons, Text } from 'react-native-paper';

import { ApiException } from '@/core/api';
import { useContainer } from '@/core/container';
import { goBackOr } from '@/core/router';
import { useTovaniTheme } from '@/core/theme';
import { ChoiceRow, ErrorView, SectionCard, SectionTitle, useUi } from '@/core/ui';

import {
  quantityText,
  SHOPPING_RANGES,
  shoppingCategories,
  shoppingText,
  type ShoppingCategory,
  type ShoppingItem,
  type ShoppingRange,
} from './shopping';

/** Groceries the plan needs for 3 to 30 days, ticked off while shopping. */
export function ShoppingListScreen() {
  const { api, platform } = useContainer();
  const theme = useTovaniTheme();
  const ui = useUi();
  // Opens on one week, which has to be one of `SHOPPING_RANGES` for a segment to be selected.
  const [days, setDays] = useState<ShoppingRange>(7);
  // Food ids rather than row positions, because positions change with the range. The set lives
  // only as long as the screen; leaving it clears the ticks.
  const [ticked, setTicked] = useState<ReadonlySet<number>>(new Set());
  // Each range loads afresh when chosen (gcTime 0), and the answer of a closed screen is dropped.
  const query = useQuery({
    queryKey: ['shopping-list', days],
    // With an infinite `staleTime` the list is not reloaded just because the app regains focus,
    // and without retries the first failure is shown at once.
    queryFn: async () =>
      shoppingCategories(await api.getData('/meal-plan/shopping-list', { days })),
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
  // Looks at any fetch, not just the first, so a retry goes back to the spinner instead of leaving
  // the old message or list on screen.
  const list = query.isFetching ? null : (query.data ?? null);
  // Null while a fetch runs, which lets the body below choose in the order error, spinner, list.
  const error = query.isFetching || !query.error ? null : ApiException.from(query.error).message;

  // Flips one food id. Every row with that id changes together, also across categories.
  const toggle = (id: number) =>
    setTicked((set) => {
      // React compares state by reference, so changing the existing set in place would not redraw
      // the rows.
      const next = new Set(set);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Takes the list from the press handler, where it is known to be non-null. The text uses the
  // range and ticks of the same render, so it matches what was on screen when pressed.
  const _copy = async (categories: ShoppingCategory[]) => {
    const copied = await platform.clipboard.setText(shoppingText(days, categories, ticked));
    ui.toast(copied ? 'Lista copiada' : 'Não deu para copiar a lista.');
  };

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="shopping-screen"
    >
      <Appbar.Header {...theme.tovani.appBar}>
        <Appbar.BackAction accessibilityLabel="Voltar" onPress={() => goBackOr('/nutrition')} />
        <Appbar.Content title="Lista de compras" titleStyle={theme.tovani.appBar.titleStyle} />
        {list ? (
          <Appbar.Action
            icon="content-copy"
            accessibilityLabel="Copiar"
            onPress={() => void _copy(list)}
          />
        ) : null}
      </Appbar.Header>
      <SegmentedButtons
        style={styles.ranges}
        value={String(days)}
        onValueChange={(value) => setDays(Number(value) as ShoppingRange)}
        buttons={SHOPPING_RANGES.map((range) => ({
          value: String(range),
          label: `${range} dias`,
        }))}
      />
      {error !== null ? (
        <ErrorView message={error} onRetry={() => void query.refetch()} />
      ) : list === null ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Carregando" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {list.map((category) => (
            <View key={category.name}>
              <SectionTitle title={category.name} />
              <SectionCard>
                <View style={styles.items}>
                  {category.items.map((item, i) => (
                    <View key={`${item.foodId ?? 'x'}-${i}`}>
                      {i > 0 ? <Divider /> : null}
                      <ShoppingRow item={item} ticked={ticked} onToggle={toggle} />
                    </View>
                  ))}
                </View>
              </SectionCard>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * One grocery line, drawn as a checkbox. It keeps no tick of its own but looks its food id up in
 * the shared set, which is why two rows of one food agree.
 */
function ShoppingRow({
  item,
  ticked,
  onToggle,
}: {
  item: ShoppingItem;
  ticked: ReadonlySet<number>;
  onToggle: (id: number) => void;
}) {
  const id = item.foodId;
  // An item without a food id can never count as ticked, and so it stays in the copied text.
  const checked = id !== undefined && ticked.has(id);
  const theme = useTovaniTheme();
  // Quantity plus the optional note, such as "7 unidades · madura", or just "210 g". It also
  // completes the accessibility label after the name.
  const subtitle = `${quantityText(item)}${item.note ? ` · ${item.note}` : ''}`;
  return (
    <ChoiceRow
      kind="checkbox"
      label={`${item.name}, ${subtitle}`}
      checked={checked}
      disabled={id === undefined}
      onPress={() => {
        // Narrows the type for `onToggle`; a row without an id is also disabled, as there would be
        // nothing to remember the tick by.
        if (id !== undefined) onToggle(id);
      }}
      style={styles.item}
      testID="shopping-item"
    >
      <Text variant="bodyLarge" style={checked ? styles.struck : undefined}>
        {item.name}
      </Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {subtitle}
      </Text>
    </ChoiceRow>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ranges: { marginHorizontal: 16, marginBottom: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingTop: 0, paddingBottom: 32 },
  items: { marginHorizontal: -16, marginVertical: -8 },
  struck: { textDecorationLine: 'line-through' },
  item: { paddingHorizontal: 24 },
});
