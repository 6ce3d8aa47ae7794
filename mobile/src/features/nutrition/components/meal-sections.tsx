/*
 * Lays out a day's entries meal by meal and passes every wish to add, edit, delete or copy to the
 * caller; it changes no entry itself. MealSections walks mealLabels, picks each meal's entries
 * from `logs` and builds the header with its CopyMenu and the rows. CopyMenu settles only the date
 * to copy from, and MealSections adds the meal's code to it. A deleted row goes away once the
 * caller passes `logs` without it.
 */
import { addDays } from 'date-fns';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';
import { Divider, Icon, IconButton, List, Menu, Text } from 'react-native-paper';

import { n0, ymd } from '@/core/format';
import { mealLabels } from '@/core/labels';
import type { FoodLog } from '@/core/models';
import { useTovaniTheme } from '@/core/theme';
import { SectionCard, SectionTitle } from '@/core/ui';
import { DayPickerDialog } from '@/core/ui/day-picker-dialog';

import { pickerRange } from '../day-range';
import { entriesOf, entrySubtitle, kcalSum } from '../diary';

interface MealSectionsProps {
  logs: readonly FoodLog[];
  /**
   * Gets the meal's code, such as 'almoco', not the label shown in the header.
   */
  onAdd: (meal: string) => void;
  onEdit: (log: FoodLog) => void;
  onDelete: (log: FoodLog) => void;
  /** The diary's day, which copies go to. */
  day: Date;
  /** Copies the meal's entries of `from` onto the day's same meal. */
  onCopy: (meal: string, from: Date) => void;
}

/** "Copiar de ontem" and "Copiar de outro dia…" of one meal. */
function CopyMenu({
  label,
  day,
  onCopy,
}: {
  label: string;
  day: Date;
  /**
   * Carries the source day only; the meal is bound where the menu is rendered.
   */
  onCopy: (from: Date) => void;
}) {
  const [open, setOpen] = useState(false);
  // Separate from `open` because the calendar outlives the menu: choosing "Copiar de outro dia…"
  // closes one and opens the other.
  const [picking, setPicking] = useState(false);
  const now = new Date();
  // Counted from the day shown, not from today: with the diary on 2024-03-09 the first item copies
  // from 2024-03-08.
  const before = addDays(day, -1);
  // "ontem" only when the diary shows today.
  const previous = ymd(day) === ymd(now) ? 'Copiar de ontem' : 'Copiar do dia anterior';
  // Built around the previous day, so the calendar does not start on the day being copied to.
  const range = pickerRange(before, now);
  const anchor = (
    <IconButton
      icon="content-copy"
      size={20}
      accessibilityLabel={`Copiar ${label.toLowerCase()} de outro dia`}
      onPress={() => setOpen(true)}
    />
  );
  return (
    <>
      {/* Mounted only while open: Paper's Menu shuts a menu opened during its first hide animation. */}
      {!open ? (
        anchor
      ) : (
        <Menu visible onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition="bottom">
          {/* The items' parent, as assistive technology expects of menu items. */}
          <View role="menu" accessibilityLabel={`Copiar ${label.toLowerCase()}`}>
            <Menu.Item
              title={previous}
              onPress={() => {
                // Paper's menu items do not close their menu, so each handler does it before
                // acting.
                setOpen(false);
                onCopy(before);
              }}
            />
            <Menu.Item
              title="Copiar de outro dia…"
              onPress={() => {
                setOpen(false);
                setPicking(true);
              }}
            />
          </View>
        </Menu>
      )}
      {picking ? (
        <DayPickerDialog
          title="Copiar de qual dia?"
          initial={range.initial}
          first={range.first}
          last={range.last}
          onDismiss={() => setPicking(false)}
          onConfirm={(from) => {
            // Closes the calendar first; onDismiss covers only leaving it without a choice.
            setPicking(false);
            onCopy(from);
          }}
        />
      ) : null}
    </>
  );
}

/**
 * Has no press handler: it is only what shows behind a row being swiped, and the swipe itself asks
 * for the deletion.
 */
function DeleteBackdrop() {
  const theme = useTovaniTheme();
  return (
    <View style={[styles.backdrop, { backgroundColor: theme.colors.error }]}>
      <Icon source="delete-outline" size={24} color={theme.colors.onError} />
    </View>
  );
}

/**
 * A tap edits and a swipe to the left deletes. The accessibility action 'delete' offers the same
 * to people who use a screen reader and cannot swipe. The row paints the card's background over
 * the red backdrop, which would otherwise show through before any swipe.
 */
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
  // Lasts as long as the row is mounted and, being a ref, changes without a new render.
  const swiped = useRef(false);
  return (
    <Swipeable
      renderRightActions={() => <DeleteBackdrop />}
      rightThreshold={80}
      overshootRight={false}
      onSwipeableWillOpen={() => {
        // The event fires when a released swipe is about to open past the threshold of 80, before
        // the animation ends. The check keeps a repeated event from asking for a second deletion.
        if (swiped.current) return;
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
export function MealSections({ logs, onAdd, onEdit, onDelete, day, onCopy }: MealSectionsProps) {
  const theme = useTovaniTheme();
  return (
    <View testID="meal-sections">
      {Object.entries(mealLabels).map(([code, label]) => {
        // A meal with no entries keeps its header and buttons, so it can still be added to or
        // copied into, but shows neither a kcal total nor a card.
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
                  <CopyMenu label={label} day={day} onCopy={(from) => onCopy(code, from)} />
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
 * The negative margins of `entries` widen the rows by 16 on every side beyond the space the card
 * gives its content. `backdrop` aligns its icon to the right, the side that a left swipe uncovers
 * first.
 */
const styles = StyleSheet.create({
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  entries: { marginHorizontal: -16, marginVertical: -16 },
  backdrop: { justifyContent: 'center', alignItems: 'flex-end', paddingHorizontal: 24, flex: 1 },
  kcal: { alignSelf: 'center' },
});
