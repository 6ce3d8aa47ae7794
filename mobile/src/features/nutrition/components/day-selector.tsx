/*
 * Shows a day between two arrows, with a calendar behind its label. The day belongs to the caller:
 * the arrows report a step of one day and the calendar a chosen date, and the new day comes back
 * through `day`. Only whether the calendar is open is kept here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { dayLabel, ymd } from '@/core/format';
import { DayPickerDialog } from '@/core/ui/day-picker-dialog';

import { pickerRange } from '../day-range';

interface DaySelectorProps {
  day: Date;
  onShift: (delta: 1 | -1) => void;
  onPick: (day: Date) => void;
}

export function DaySelector({ day, onShift, onPick }: DaySelectorProps) {
  const [picking, setPicking] = useState(false);
  const now = new Date();
  // Compared as formatted days, so the time of day does not count. On today the forward arrow is
  // disabled.
  const isToday = ymd(day) === ymd(now);
  const range = pickerRange(day, now);
  return (
    <View style={styles.row}>
      <IconButton
        icon="chevron-left"
        accessibilityLabel="Dia anterior"
        onPress={() => onShift(-1)}
      />
      <Button
        mode="text"
        icon="calendar"
        onPress={() => setPicking(true)}
        accessibilityLabel={`Escolher dia: ${dayLabel(day, now)}`}
        style={styles.label}
      >
        {dayLabel(day, now)}
      </Button>
      <IconButton
        icon="chevron-right"
        accessibilityLabel="Próximo dia"
        disabled={isToday}
        onPress={() => onShift(1)}
      />
      {picking ? (
        <DayPickerDialog
          initial={range.initial}
          first={range.first}
          last={range.last}
          onDismiss={() => setPicking(false)}
          onConfirm={(picked) => {
            // Unmounts the calendar before reporting, so the next opening starts from the day then
            // shown.
            setPicking(false);
            onPick(picked);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1 },
});
