/*
 * Places its children in a scrollable panel at the bottom edge, inside a modal drawn through a
 * Portal above the page. The modal is visible for as long as this component is rendered, so the
 * caller closes it by no longer rendering it.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';

interface BottomSheetProps {
  /**
   * Asks the caller to close; nothing is hidden here.
   */
  onDismiss: () => void;
  children: ReactNode;
  /**
   * Lands on the visible panel, not on the modal around it.
   */
  testID?: string;
}

/** A modal sheet at the bottom with a drag handle; grows up to the full height, rises above the keyboard. */
export function BottomSheet({ onDismiss, children, testID }: BottomSheetProps) {
  const theme = useTovaniTheme();
  // "box-none" keeps the keyboard wrapper itself from taking touches in the space above the panel,
  // while the panel still receives them.
  return (
    <Portal>
      <Modal visible onDismiss={onDismiss} style={styles.modal} contentContainerStyle={styles.fill}>
        <KeyboardAvoidingView behavior="padding" style={styles.bottom} pointerEvents="box-none">
          <View
            style={[styles.sheet, { backgroundColor: theme.colors.elevation.level1 }]}
            testID={testID}
          >
            <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  fill: { flex: 1, justifyContent: 'flex-end' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, maxHeight: '100%' },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginTop: 12,
    opacity: 0.4,
  },
  content: { padding: 24, paddingTop: 16, gap: 16 },
});
