/*
 * Renders the diary as one section per meal, walking the mealLabels table so that its key order
 * sets the order on screen. Each section picks its own entries out of the flat log list by meal
 * code, so an entry whose code is not in the table is not drawn. Tapping a row edits it; swiping
 * it or using the screen reader action deletes it. Nothing is removed here: the parent handles the
 * callbacks and passes new logs.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';
import { Divider, Icon, IconButton, List, Text } from 'react-native-paper';

import { n0 } from '@/core/format';
import { mealLabels } from '@/core/labels';
import type { FoodLog } from '@/core/models';
import { useTovaniTheme } from '@/core/theme';
import { SectionCard, SectionTitle } from '@/core/ui';

import { entriesOf, entrySubtitle, kcalSum } from '../diary';

interface MealSectionsProps {
  logs: readonly FoodLog[];
  onAdd: (meal: string) => void;
  onEdit: (log: FoodLog) => void;
  onDelete: (log: FoodLog) => void;
}

function DeleteBackdrop() {
  const theme = useTovaniTheme();
  return (
    <View style={[styles.backdrop, { backgroundColor: theme.colors.error }]}>
      <Icon source="delete-outline" size={24} color={theme.colors.onError} />
    </View>
  );
}

function EntryRow({
  log,
  onEdit,
  onDelete,
}: {
  log: FoodLog;
  onEdit: (log: FoodLog) => void;
  onDelete: (log: FoodLog) => void;
}) {
  const theme = useTovaniTheme();
  // Latch that keeps one swipe from asking for the deletion twice. A ref is enough because
  // changing it need not redraw, and it lasts as long as the mounted row, which is keyed by the
  // log's id.
  const swiped = useRef(false);
  return (
    <Swipeable
      renderRightActions={() => <DeleteBackdrop />}
      rightThreshold={80}
      overshootRight={false}
      onSwipeableWillOpen={() => {
        if (swiped.current) return;
        // Set before the callback, so a repeated open event finds the latch already closed.
        swiped.current = true;
        onDelete(log);
      }}
    >
      <List.Item
        testID={`food-log-${log.id}`}
        style={{ backgroundColor: theme.tovani.card.style.backgroundColor }}
        title={log.food.name}
        titleNumberOfLines={2}
        description={entrySubtitle(log)}
        onPress={() => onEdit(log)}
        accessibilityActions={[{ name: 'delete', label: 'Excluir' }]}
        onAccessibilityAction={(event) => {
          // A swipe is hard to perform with a screen reader, so the same deletion is offered as a
          // named action. The name tested here must match the one in accessibilityActions.
          if (event.nativeEvent.actionName === 'delete') onDelete(log);
        }}
        right={() => (
          <Text variant="labelLarge" style={styles.kcal}>
            {`${n0(log.kcal)} kcal`}
          </Text>
        )}
      />
    </Swipeable>
  );
}

/** The eight meals in their order: header with the meal's kcal and an add button, then its entries. */
export function MealSections({ logs, onAdd, onEdit, onDelete }: MealSectionsProps) {
  const theme = useTovaniTheme();
  return (
    <View testID="meal-sections">
      {Object.entries(mealLabels).map(([code, label]) => {
        // A meal without entries still shows its title and add button, but no total and no card.
        const entries = entriesOf(logs, code);
        return (
          <View key={code} testID={`meal-${code}`}>
            <SectionTitle
              title={label}
              trailing={
                <View style={styles.trailing}>
                  {entries.length > 0 ? (
                    <Text variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
                      {`${n0(kcalSum(entries))} kcal`}
                    </Text>
                  ) : null}
                  <IconButton
                    icon="plus"
                    size={20}
                    mode="contained-tonal"
                    accessibilityLabel={`Adicionar em ${label}`}
                    onPress={() => onAdd(code)}
                  />
                </View>
              }
            />
            {entries.length > 0 ? (
              <SectionCard>
                <View style={styles.entries}>
                  {entries.map((log, i) => (
                    <View key={log.id}>
                      {i > 0 ? <Divider /> : null}
                      <EntryRow log={log} onEdit={onEdit} onDelete={onDelete} />
                    </View>
                  ))}
                </View>
              </SectionCard>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The backdrop fills the space behind the row and pushes its icon to the right edge, the side that
 * a leftward swipe uncovers.
 */
const styles = StyleSheet.create({
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  entries: { marginHorizontal: -16, marginVertical: -16 },
  backdrop: { justifyContent: 'center', alignItems: 'flex-end', paddingHorizontal: 24, flex: 1 },
  kcal: { alignSelf: 'center' },
});
