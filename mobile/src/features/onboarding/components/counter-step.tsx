/*
 * Draws a value with its unit between a minus and a plus button. It is fully controlled: a press
 * sends the value moved by one scale.step to onChange, and the new number shows once the parent
 * renders with it. Nothing is clamped here, so the disabled flags computed by step-math are what
 * keep the value inside the scale.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { counterCanDecrease, counterCanIncrease, type CounterScale } from '../step-math';

import { StepColumn } from './step-column';

interface Props {
  title: string;
  scale: CounterScale;
  value: number;
  onChange: (value: number) => void;
}

/** Steps 7 and 8: minus, the value with its unit, plus; an end that would overshoot disables. */
export function CounterStep({ title, scale, value, onChange }: Props) {
  return (
    <StepColumn title={title}>
      <View style={styles.row}>
        <IconButton
          icon="minus"
          mode="outlined"
          size={28}
          accessibilityLabel="Diminuir"
          disabled={!counterCanDecrease(value, scale)}
          onPress={() => onChange(value - scale.step)}
        />
        <Text variant="headlineMedium" style={styles.value} accessibilityLiveRegion="polite">
          {`${value} ${scale.unit}`}
        </Text>
        <IconButton
          icon="plus"
          mode="outlined"
          size={28}
          accessibilityLabel="Aumentar"
          disabled={!counterCanIncrease(value, scale)}
          onPress={() => onChange(value + scale.step)}
        />
      </View>
    </StepColumn>
  );
}

/**
 * While the text fits in 120, minWidth keeps the buttons still as it grows, as from 90 min to 100
 * min.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    marginTop: 24,
  },
  value: { minWidth: 120, textAlign: 'center', fontWeight: '700' },
});
