import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogRegion, SCRIM_LABEL } from './modal-focus';

export interface ModalDialogProps {
  /** The dialog's accessible name, usually its title. */
  label: string;
  /** Escape, Back and the scrim (when `dismissable`) end here; without it nothing closes the dialog but its own buttons. */
  onDismiss?: () => void;
  /** False: a tap on the scrim does nothing; Escape and Back still call `onDismiss`. */
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/**
 * The app's one dialog, shown while mounted: Paper's dialog look (`Dialog.Title`,
 * `Dialog.Content` and `Dialog.Actions` go inside), a dialog for assistive technology, focus
 * held inside, Escape and Back close it, focus returns where it was.
 */
export function ModalDialog({
  label,
  onDismiss,
  dismissable = true,
  style,
  children,
  testID,
}: ModalDialogProps) {
  // Paper's own theme: the updater's dialog uses this one, and the theme module reaches the container.
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onDismiss}
        dismissable={dismissable && onDismiss !== undefined}
        dismissableBackButton={onDismiss !== undefined}
        overlayAccessibilityLabel={SCRIM_LABEL}
        testID={testID ? `${testID}-modal` : undefined}
        contentContainerStyle={[
          styles.surface,
          {
            backgroundColor: theme.colors.elevation.level3,
            borderRadius: 7 * theme.roundness,
            marginHorizontal: Math.max(left, right, 26),
          },
        ]}
      >
        <DialogRegion
          label={label}
          onDismiss={onDismiss}
          style={[styles.body, style]}
          testID={testID}
        >
          {children}
        </DialogRegion>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  surface: { elevation: 24 },
  // Paper's dialog puts 24 above the first part; its title brings 16 of them.
  body: { paddingTop: 8 },
});
