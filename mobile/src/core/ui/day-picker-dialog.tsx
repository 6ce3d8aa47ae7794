/*
 * Shows one month at a time as a grid of pressable days and keeps two separate pieces of state:
 * the chosen day and the month on view. The arrows change only the month and a press on a day
 * changes only the choice, so paging away keeps the selection. Each render rebuilds the grid from
 * the month and tests each day against the allowed range. Nothing reaches the caller until OK
 * passes the choice on; Cancelar only dismisses.
 */
import {
  addMonths,
  endOfMonth,
  isAfter,
  isBefore,
  isSameDay,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Text } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';
import { ModalDialog } from './modal-dialog';

/** "Março de 2024". */
function monthTitle(month: Date): string {
  const text = new Intl.DateTimeFormat('pt-BR', { month: 'long', year: 'numeric' }).format(month);
  // Portuguese month names come in lower case, so "março de 2024" gets its capital here.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The month's weeks from Sunday, with null outside the month. */
function monthGrid(month: Date): (Date | null)[][] {
  const first = startOfDay(new Date(month.getFullYear(), month.getMonth(), 1));
  const days = endOfMonth(first).getDate();
  // Sunday is 0 in `getDay()`, so the weekday of the 1st is also the number of blanks before it.
  // March 2024 starts on a Friday: 5 blanks plus 31 days make 36 cells, padded below to 42, or 6
  // weeks.
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(month.getFullYear(), month.getMonth(), d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export interface DayPickerDialogProps {
  /** "Escolha o dia" unless given. */
  title?: string;
  initial: Date;
  first: Date;
  last: Date;
  onDismiss: () => void;
  /**
   * Receives the local start of the chosen day. OK calls nothing else, so the caller has to
   * unmount the dialog.
   */
  onConfirm: (day: Date) => void;
}

/**
 * Sunday first, to match the columns of `monthGrid`. Letters repeat, so the header keys its cells
 * by index.
 */
const WEEKDAYS = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'];

/** A month calendar limited to [first, last]; "OK" hands back the chosen day. */
export function DayPickerDialog({
  title = 'Escolha o dia',
  initial,
  first,
  last,
  onDismiss,
  onConfirm,
}: DayPickerDialogProps) {
  const theme = useTovaniTheme();
  // `initial` is read on mount only; a later change to the prop does not move the selection.
  const [chosen, setChosen] = useState(() => startOfDay(initial));
  const [month, setMonth] = useState(() => startOfMonth(initial));
  // Both sides are month starts, so the day within `first` does not matter: with `first` on 20
  // January, February can still go back and January cannot.
  const canBack = isAfter(month, startOfMonth(first));
  const canForward = isBefore(month, startOfMonth(last));
  // Cells sit at the start of their day. `first` is cut to its day so that its own cell stays
  // enabled; `last` needs no cut, since 10:00 on the 15th still admits the 15th and excludes the
  // 16th.
  const outside = (day: Date) => isBefore(day, startOfDay(first)) || isAfter(day, last);

  return (
    <ModalDialog label={title} onDismiss={onDismiss} testID="day-picker">
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <View style={styles.header}>
          <IconButton
            icon="chevron-left"
            accessibilityLabel="Mês anterior"
            disabled={!canBack}
            onPress={() => setMonth(addMonths(month, -1))}
          />
          <Text variant="titleMedium" style={styles.month}>
            {monthTitle(month)}
          </Text>
          <IconButton
            icon="chevron-right"
            accessibilityLabel="Próximo mês"
            disabled={!canForward}
            onPress={() => setMonth(addMonths(month, 1))}
          />
        </View>
        <View style={styles.week}>
          {WEEKDAYS.map((d, i) => (
            <Text key={i} variant="labelMedium" style={styles.weekday}>
              {d}
            </Text>
          ))}
        </View>
        {monthGrid(month).map((week, w) => (
          <View key={w} style={styles.week}>
            {week.map((day, i) => {
              // An empty cell still takes its seventh of the row, which keeps the days under their
              // weekday letters.
              if (!day) return <View key={i} style={styles.cell} />;
              const selected = isSameDay(day, chosen);
              const disabled = outside(day);
              return (
                <Pressable
                  key={i}
                  style={[
                    styles.cell,
                    styles.day,
                    selected ? { backgroundColor: theme.colors.primary } : null,
                  ]}
                  disabled={disabled}
                  onPress={() => setChosen(day)}
                  accessibilityRole="button"
                  accessibilityLabel={`Dia ${day.getDate()}`}
                  accessibilityState={{ selected, disabled }}
                >
                  <Text
                    style={{
                      color: selected
                        ? theme.colors.onPrimary
                        : disabled
                          ? theme.colors.outline
                          : theme.colors.onSurface,
                    }}
                  >
                    {day.getDate()}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onDismiss}>Cancelar</Button>
        <Button onPress={() => onConfirm(chosen)}>OK</Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  month: { flex: 1, textAlign: 'center' },
  week: { flexDirection: 'row' },
  // The seven days take the width: 48 dp each on a 412 dp wide phone.
  content: { paddingHorizontal: 12 },
  // A day is a 48 dp target at least, and grows with a large font.
  cell: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  weekday: { flex: 1, textAlign: 'center', lineHeight: 40 },
  day: { borderRadius: 24 },
});
