/*
 * Shows its children in a Paper modal held against the bottom edge, while the parent owns the
 * visibility and must clear `visible` when `onDismiss` is called.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';

export interface BottomSheetProps {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}

/** A sheet at the bottom, sized to its content and lifted above the keyboard. */
export function BottomSheet({ visible, onDismiss, children, testID }: BottomSheetProps) {
  const theme = useTovaniTheme();
  // With `handled`, a button in the sheet reacts to the first tap while the keyboard is open,
  // instead of that tap only closing the keyboard.
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={styles.modal}
        contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.elevation.level1 }]}
        testID={testID}
      >
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </Modal>
    </Portal>
  );
}

/**
 * The height cap keeps part of the backdrop free to tap; taller content scrolls inside.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '85%', marginTop: 'auto' },
  content: { padding: 20, paddingBottom: 28, gap: 12 },
});
