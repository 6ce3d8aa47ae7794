import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';

export interface BottomSheetProps {
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
  /**
   * `fit` (the default): sized to its content, at most 85 % of the height. `tall`: a drag handle
   * on top, grows up to the full height.
   */
  size?: 'fit' | 'tall';
}

/** A modal sheet at the bottom, shown while mounted, lifted above the keyboard. */
export function BottomSheet({ onDismiss, children, testID, size = 'fit' }: BottomSheetProps) {
  const theme = useTovaniTheme();
  const background = { backgroundColor: theme.colors.elevation.level1 };
  const tall = size === 'tall';
  const content = (
    <ScrollView
      contentContainerStyle={tall ? styles.tallContent : styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onDismiss}
        style={styles.modal}
        contentContainerStyle={tall ? styles.fill : [styles.sheet, background]}
        testID={tall ? undefined : testID}
      >
        {tall ? (
          <KeyboardAvoidingView behavior="padding" style={styles.fill} pointerEvents="box-none">
            <View style={[styles.tallSheet, background]} testID={testID}>
              <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
              {content}
            </View>
          </KeyboardAvoidingView>
        ) : (
          <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
            {content}
          </KeyboardAvoidingView>
        )}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '85%', marginTop: 'auto' },
  content: { padding: 20, paddingBottom: 28, gap: 12 },
  tallSheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, maxHeight: '100%' },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginTop: 12,
    opacity: 0.4,
  },
  tallContent: { padding: 24, paddingTop: 16, gap: 16 },
});
