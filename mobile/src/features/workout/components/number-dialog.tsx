/*
 * Lets the user type a number in a modal and reports the outcome through one callback. The text
 * stays a raw string while it is edited and is parsed only on OK or the keyboard's done key.
 */
import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';

import { parseDialog } from '../session-math';
import { ModalDialog } from '@/core/ui/modal-dialog';

export interface NumberDialogProps {
  label: string;
  /**
   * Read once, when the dialog mounts; a later change of this prop does not replace the text being
   * edited.
   */
  initial: string;
  /**
   * Chooses the keyboard only. The parsing is the same either way, so this does not stop a
   * fraction from being accepted.
   */
  decimal: boolean;
  /** The number typed, or undefined for "Cancelar", a dismissal or a text that is not a number. */
  onClose: (value: number | undefined) => void;
}

/** Typing a stepper's value. */
export function NumberDialog({ label, initial, decimal, onClose }: NumberDialogProps) {
  const theme = useTovaniTheme();
  const [text, setText] = useState(initial);
  const ok = () => onClose(parseDialog(text));
  return (
    <ModalDialog label={label} onDismiss={() => onClose(undefined)} testID="number-dialog">
      <Dialog.Title>{label}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          {...theme.tovani.input}
          autoFocus
          selectTextOnFocus
          accessibilityLabel={`Valor de ${label}`}
          value={text}
          onChangeText={setText}
          keyboardType={decimal ? 'decimal-pad' : 'number-pad'}
          returnKeyType="done"
          onSubmitEditing={ok}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose(undefined)}>Cancelar</Button>
        <Button onPress={ok}>OK</Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}
