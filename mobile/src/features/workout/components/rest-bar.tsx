/*
 * Shows a rest countdown without running it: the parent owns the timer and passes the time left on
 * each change.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { Brand } from '@/core/theme';

import { restText } from '../session-math';

export interface RestBarProps {
  /**
   * Formatted by `restText`; the bar does no arithmetic on it.
   */
  left: number;
  /**
   * The 15 seconds exist here only as a button label, so the parent has to apply the same amount.
   */
  onMinus: () => void;
  onPlus: () => void;
  onSkip: () => void;
}

/** The running rest: time left, shorter, longer, skip. */
export function RestBar({ left, onMinus, onPlus, onSkip }: RestBarProps) {
  return (
    <View style={styles.bar} testID="rest-bar">
      <Icon source="timer-outline" size={22} color={Brand.lime} />
      <Text style={styles.text}>{restText(left)}</Text>
      <Button compact textColor="#FFFFFF" onPress={onMinus}>
        −15s
      </Button>
      <Button compact textColor="#FFFFFF" onPress={onPlus}>
        +15s
      </Button>
      <Button compact textColor={Brand.lime} onPress={onSkip}>
        Pular
      </Button>
    </View>
  );
}

/**
 * Fixed colours, not theme ones, keep the bar the same in light and dark mode.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Brand.ink,
    paddingHorizontal: 16,
    paddingVertical: 6,
    gap: 4,
  },
  text: { flex: 1, color: '#FFFFFF', fontWeight: '700', fontSize: 16, marginLeft: 8 },
});
