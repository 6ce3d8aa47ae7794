import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';

import { DialogRegion, SCRIM_LABEL } from './modal-focus';

export interface BottomSheetProps {
  /** The sheet's accessible name, usually its heading. */
  label: string;
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
  /**
   * `fit` (the default): sized to its content, at most 85 % of the height. `tall`: a drag handle
   * on top, grows up to the full height.
   */
  size?: 'fit' | 'tall';
}

/** Dragged down this far (or flung down), the sheet closes. */
export const SHEET_CLOSE_DRAG = 80;

/** The latest `value`, for handlers made once. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** The handle's drag: follows the finger down, closes past the threshold, else springs back. */
function useDragToClose(onDismiss: () => void) {
  const dismiss = useLatest(onDismiss);
  const [drag] = useState(() => new Animated.Value(0));
  const handlers = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
        // The modal's own touch handling would otherwise take the gesture over midway.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > SHEET_CLOSE_DRAG || g.vy > 1) dismiss.current();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }).panHandlers,
    [drag, dismiss],
  );
  return { drag, handlers };
}

/**
 * A modal sheet at the bottom, shown while mounted, lifted above the keyboard; a dialog like
 * `ModalDialog` (focus held, focus returns). A tap outside it, Escape, Back and (tall) a drag of
 * its handle down close it.
 */
export function BottomSheet({
  label,
  onDismiss,
  children,
  testID,
  size = 'fit',
}: BottomSheetProps) {
  const theme = useTovaniTheme();
  const { drag, handlers } = useDragToClose(onDismiss);
  const background = { backgroundColor: theme.colors.elevation.level1 };
  const tall = size === 'tall';
  const content = (
    <DialogRegion label={label} onDismiss={onDismiss} style={styles.shrink}>
      <ScrollView
        contentContainerStyle={tall ? styles.tallContent : styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </DialogRegion>
  );
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onDismiss}
        overlayAccessibilityLabel={SCRIM_LABEL}
        style={styles.modal}
        contentContainerStyle={tall ? styles.fill : [styles.sheet, background]}
        testID={tall ? undefined : testID}
      >
        {tall ? (
          <KeyboardAvoidingView behavior="padding" style={styles.fill} pointerEvents="box-none">
            {/* The sheet fills the modal's surface: the space above it is the outside. */}
            <Pressable
              style={styles.outside}
              onPress={onDismiss}
              accessibilityRole="button"
              accessibilityLabel={SCRIM_LABEL}
              testID={testID ? `${testID}-outside` : undefined}
            />
            <Animated.View
              style={[styles.tallSheet, background, { transform: [{ translateY: drag }] }]}
              testID={testID}
            >
              <View
                {...handlers}
                style={styles.handleArea}
                testID={testID ? `${testID}-handle` : undefined}
              >
                <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
              </View>
              {content}
            </Animated.View>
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
  outside: { flexGrow: 1, minHeight: 24 },
  tallSheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, maxHeight: '100%' },
  // A tall enough strip to grab, with the visible handle in it.
  handleArea: { paddingTop: 12, paddingBottom: 8, alignItems: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
  tallContent: { padding: 24, paddingTop: 8, gap: 16 },
  shrink: { flexShrink: 1 },
});
