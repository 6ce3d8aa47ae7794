/*
 * Draws a slider under a line of text and holds no state of its own: the parent supplies value,
 * text and limits, and hears of each move through `onChange`.
 */
import Slider from '@react-native-community/slider';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';

interface CountSliderProps {
  /** The visible text over the slider, e.g. "Tempo por treino: 60 min". */
  text: string;
  /** The accessible name of the slider. */
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  /**
   * Gets the value rounded to a whole number, so `step` should be whole too: with a step of 0.5, a
   * stop at 2.5 would arrive as 3.
   */
  onChange: (value: number) => void;
}

export function CountSlider({ text, label, value, min, max, step, onChange }: CountSliderProps) {
  const theme = useTovaniTheme();
  return (
    <View>
      <Text variant="titleSmall" style={theme.tovani.font('600')}>
        {text}
      </Text>
      <Slider
        accessibilityLabel={label}
        value={value}
        minimumValue={min}
        maximumValue={max}
        step={step}
        onValueChange={(v) => onChange(Math.round(v))}
        minimumTrackTintColor={theme.colors.primary}
        maximumTrackTintColor={theme.colors.surfaceVariant}
        thumbTintColor={theme.colors.primary}
        style={{ height: 40 }}
      />
    </View>
  );
}
