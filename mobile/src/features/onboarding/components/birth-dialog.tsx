/*
 * Lets a birth date be typed and hands it on only when it parses and lies within the bounds. The
 * masked text is the only copy of the input until `confirm`, shared by OK and the keyboard's
 * submit key, parses it. The dialog keeps no open flag, so closing it is left to the owner's
 * callbacks.
 */
import { useState } from 'react';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';

import { dateBr } from '@/core/format';

import { maskBirthText, parseBirthText, type BirthBounds } from '../birth-date';
import { ModalDialog } from '@/core/ui/modal-dialog';

interface Props {
  bounds: BirthBounds;
  initial: Date;
  onDismiss: () => void;
  onConfirm: (date: Date) => void;
}

const FIELD_LABEL = 'dd/mm/aaaa';

/** A date picker in text-entry mode: the day is typed and checked against the bounds. */
export function BirthDialog({ bounds, initial, onDismiss, onConfirm }: Props) {
  // Read once at mount, so a later change of `initial` does not overwrite what has been typed.
  const [text, setText] = useState(() => dateBr(initial));
  const [error, setError] = useState<string | null>(null);

  const confirm = () => {
    const parsed = parseBirthText(text, bounds);
    if (parsed.ok) onConfirm(parsed.date);
    else setError(parsed.error);
  };

  return (
    <ModalDialog label="Data de nascimento" onDismiss={onDismiss}>
      <Dialog.Title>Data de nascimento</Dialog.Title>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label={FIELD_LABEL}
          accessibilityLabel={FIELD_LABEL}
          value={text}
          onChangeText={(t) => {
            // The mask supplies the slashes: 1005 becomes 10/05 and 10051990 becomes 10/05/1990.
            setText(maskBirthText(t));
            setError(null);
          }}
          keyboardType="number-pad"
          maxLength={10}
          error={error !== null}
          onSubmitEditing={confirm}
          autoFocus
        />
        <HelperText type="error" visible={error !== null}>
          {error ?? ''}
        </HelperText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onDismiss}>Cancelar</Button>
        <Button onPress={confirm}>OK</Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}
