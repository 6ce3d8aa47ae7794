/*
 * Shows the chosen date on a button, or a prompt while it is null, and mounts the dialog only
 * while `open` is true. Mounting it anew each time makes it start from the current value, or from
 * the initial date of the bounds when there is none.
 */
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { dateBr } from '@/core/format';

import { birthBounds } from '../birth-date';

import { BirthDialog } from './birth-dialog';
import { StepColumn } from './step-column';

interface Props {
  value: Date | null;
  onChange: (date: Date) => void;
}

/** Step 1: the birth date, typed in a dialog; cancelling keeps the answer. */
export function BirthStep({ value, onChange }: Props) {
  const [open, setOpen] = useState(false);
  // Computed once per mount, so the limits do not shift between renders.
  const bounds = useMemo(() => birthBounds(new Date()), []);
  return (
    <StepColumn title="Quando você nasceu?">
      <Button
        mode="outlined"
        icon="cake-variant"
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        {value ? dateBr(value) : 'Escolher data'}
      </Button>
      {open ? (
        <BirthDialog
          bounds={bounds}
          initial={value ?? bounds.initial}
          onDismiss={() => setOpen(false)}
          onConfirm={(date) => {
            setOpen(false);
            onChange(date);
          }}
        />
      ) : null}
    </StepColumn>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start' },
});
