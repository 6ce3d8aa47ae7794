import { useState } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';
import { PasswordField } from '@/features/auth';
import { ModalDialog } from '@/core/ui/modal-dialog';

const WARNING =
  'Isso apaga sua conta e todos os seus dados (treinos, diário, medidas e consultas). Não dá para desfazer. Digite sua senha para confirmar.';

interface DeleteAccountDialogProps {
  /** Opens the account page on the web host; the dialog stays open. */
  onOpenSite: () => void;
  onCancel: () => void;
  /** The password exactly as typed. */
  onDelete: (password: string) => void;
  /** Why the last attempt was refused, shown under the field. */
  error: string | null;
  /** An attempt is on its way. */
  busy: boolean;
}

/** Mounted only while open, so every opening starts with an empty password. */
export function DeleteAccountDialog({
  onOpenSite,
  onCancel,
  onDelete,
  error,
  busy,
}: DeleteAccountDialogProps) {
  const theme = useTovaniTheme();
  const [password, setPassword] = useState('');
  return (
    <ModalDialog label="Excluir conta" onDismiss={onCancel} testID="delete-account-dialog">
      <Dialog.Title>Excluir conta</Dialog.Title>
      <Dialog.Content style={{ gap: 12 }}>
        <Text variant="bodyMedium">{WARNING}</Text>
        <PasswordField
          value={password}
          onChangeText={setPassword}
          error={error ?? undefined}
          revealable
        />
        <Button mode="text" onPress={onOpenSite} style={{ alignSelf: 'flex-start' }}>
          Prefiro excluir pelo site
        </Button>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" onPress={onCancel}>
          Cancelar
        </Button>
        <Button
          mode="contained"
          buttonColor={theme.colors.error}
          textColor={theme.colors.onError}
          disabled={busy}
          loading={busy}
          onPress={() => onDelete(password)}
        >
          Excluir
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}
