import { Button, Dialog, Portal, Snackbar, Text } from 'react-native-paper';
import { useStore } from 'zustand';
import { useContainer } from '@/core/container';
import { useTovaniTheme } from '@/core/theme';

import { ModalDialog } from './modal-dialog';

/** How long a message bar stays; one with an action stays longer. */
export const TOAST_MS = 4000;
export const TOAST_ACTION_MS = 8000;

function ToastHost() {
  const { ui } = useContainer();
  const entry = useStore(ui.store, (s) => s.toast);
  const bottomInset = useStore(ui.store, (s) => s.bottomInset);
  if (!entry) return null;
  const { action } = entry;
  return (
    <Snackbar
      key={entry.id}
      visible
      // A bar with an action gives the person time to use it, and then goes too.
      duration={action ? TOAST_ACTION_MS : TOAST_MS}
      onDismiss={() => ui.hideToast(entry.id)}
      // Above the navigation bar when one is shown, never over it.
      wrapperStyle={{ bottom: bottomInset }}
      {...(action
        ? {
            action: { label: action.label, onPress: () => ui.actOnToast(entry.id) },
            onIconPress: () => ui.hideToast(entry.id),
            iconAccessibilityLabel: 'Fechar',
          }
        : {})}
      testID="toast"
    >
      {entry.text}
    </Snackbar>
  );
}

function DialogHost() {
  const { ui } = useContainer();
  const theme = useTovaniTheme();
  const entry = useStore(ui.store, (s) => s.dialog);
  if (!entry) return null;
  const {
    title,
    text,
    confirmLabel,
    destructive = false,
    cancelLabel = 'Cancelar',
  } = entry.options;
  const answer = (result: boolean) => ui.closeDialog(entry.id, result);
  return (
    <ModalDialog
      key={entry.id}
      label={title}
      onDismiss={() => answer(false)}
      testID="confirm-dialog"
    >
      <Dialog.Title>{title}</Dialog.Title>
      {text ? (
        <Dialog.Content>
          <Text variant="bodyMedium">{text}</Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        <Button mode="text" onPress={() => answer(false)}>
          {cancelLabel}
        </Button>
        <Button
          mode="contained"
          onPress={() => answer(true)}
          {...(destructive
            ? { buttonColor: theme.colors.error, textColor: theme.colors.onError }
            : {})}
        >
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/** The single message bar and the single confirmation dialog. Mount once, inside PaperProvider. */
export function UiHosts() {
  return (
    <>
      <DialogHost />
      <Portal>
        <ToastHost />
      </Portal>
    </>
  );
}
