/*
 * Lets the user set an hour and a minute with up and down buttons, working on a local copy of the
 * initial time. Nothing reaches the caller until OK, which hands over both numbers at once;
 * cancelling just calls `onDismiss`. The dialog does not close itself, so the caller must stop
 * rendering it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Text } from 'react-native-paper';

import type { TimeOfDay } from '@/core/notifications';
import { useTovaniTheme } from '@/core/theme';
import { ModalDialog } from '@/core/ui/modal-dialog';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Brings any whole number into 0..size-1, negatives included. A plain % keeps the minus sign: -1 %
 * 24 is -1, and adding 24 before the second % gives 23.
 */
const wrap = (n: number, size: number) => ((n % size) + size) % size;

interface Props {
  initial: TimeOfDay;
  onDismiss: () => void;
  onConfirm: (time: TimeOfDay) => void;
}

/**
 * Holds no state: it shows `value` padded to two digits and reports +1 or -1, leaving the step
 * size and the wrapping to the parent.
 */
function Stepper({
  value,
  label,
  onStep,
}: {
  value: number;
  label: string;
  onStep: (delta: -1 | 1) => void;
}) {
  const theme = useTovaniTheme();
  return (
    <View style={styles.stepper}>
      <IconButton
        icon="chevron-up"
        accessibilityLabel={`Mais ${label}`}
        onPress={() => onStep(1)}
      />
      <Text
        variant="displaySmall"
        style={[styles.digits, theme.tovani.font('700')]}
        accessibilityLabel={`${value} ${label}`}
      >
        {two(value)}
      </Text>
      <IconButton
        icon="chevron-down"
        accessibilityLabel={`Menos ${label}`}
        onPress={() => onStep(-1)}
      />
    </View>
  );
}

/** Picks a time of day: hours one by one, minutes in steps of five. */
export function TimeDialog({ initial, onDismiss, onConfirm }: Props) {
  // The initial time is read on mount only; a later change of the prop does not move the steppers.
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  // Rounds against the direction of travel and then moves five: from 7, up gives 5 + 5 = 10 and
  // down gives 10 - 5 = 5. A minute that is never stepped is confirmed as it came.
  const stepMinute = (delta: -1 | 1) =>
    setMinute((m) => {
      // From an odd minute the first step lands on the next multiple of five.
      const base = delta > 0 ? Math.floor(m / 5) * 5 : Math.ceil(m / 5) * 5;
      // 55 up becomes 60 and wraps to 0; the hour is not carried along.
      return wrap(base + delta * 5, 60);
    });

  return (
    <ModalDialog label="Horário do lembrete" onDismiss={onDismiss} testID="time-dialog">
      <Dialog.Title>Horário do lembrete</Dialog.Title>
      <Dialog.Content>
        <View style={styles.row}>
          <Stepper value={hour} label="horas" onStep={(d) => setHour((h) => wrap(h + d, 24))} />
          <Text variant="displaySmall">:</Text>
          <Stepper value={minute} label="minutos" onStep={stepMinute} />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onDismiss}>Cancelar</Button>
        <Button onPress={() => onConfirm({ hour, minute })}>OK</Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/**
 * Equal-width digits keep the row from shifting as the numbers change.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  stepper: { alignItems: 'center' },
  digits: { fontVariant: ['tabular-nums'] },
});
