/*
 * Draws the controller's current message bar and confirmation dialog in a Portal above the
 * screens. Each host reads its own half of the shared store and renders nothing while that half is
 * null. Presses and dismissals go back to the controller with the id of the entry drawn; the
 * controller clears the state, and that removes the element.
 */
import { Button, Dialog, Portal, Snackbar, Text } from 'react-native-paper';
import { useStore } from 'zustand';
import { useContainer } from '@/core/container';
import { useTovaniTheme } from '@/core/theme';

function ToastHost() {
  const { ui } = useContainer();
  // Selects the entry object itself, so a change to the dialog alone does not render this host
  // again.
  const entry = useStore(ui.store, (s) => s.toast);
  if (!entry) return null;
  const { action } = entry;
  return (
    <Snackbar
      key={entry.id}
      visible
      // A bar with an action waits for the user: the action, its close icon, or the next message.
      duration={action ? Number.POSITIVE_INFINITY : Snackbar.DURATION_SHORT}
      onDismiss={() => ui.hideToast(entry.id)}
      {...(action
        ? {
            action: { label: action.label, onPress: action.onPress },
            // Paper draws the close icon only when this prop is given, so a short-lived bar has
            // none.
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
  const { title, text, confirmLabel, destructive = false } = entry.options;
  // Bound to the id drawn here: a second press after the answer finds nothing pending and is
  // ignored.
  const answer = (result: boolean) => ui.closeDialog(entry.id, result);
  return (
    <Dialog key={entry.id} visible onDismiss={() => answer(false)} testID="confirm-dialog">
      <Dialog.Title>{title}</Dialog.Title>
      {text ? (
        <Dialog.Content>
          <Text variant="bodyMedium">{text}</Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        <Button mode="text" onPress={() => answer(false)}>
          Cancelar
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
    </Dialog>
  );
}

/** The single message bar and the single confirmation dialog. Mount once, inside PaperProvider. */
export function UiHosts() {
  return (
    <Portal>
      <DialogHost />
      <ToastHost />
    </Portal>
  );
}
