import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';
import { ValueSlider } from '@/core/ui/value-slider';

interface CountSliderProps {
  /** The visible text over the slider, e.g. "Tempo por treino: 60 min". */
  text: string;
  /** The accessible name of the slider. */
  label: string;
  /** What a screen reader says for the value ("3 por semana"). */
  valueText: string;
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

export function CountSlider({
  text,
  label,
  valueText,
  value,
  min,
  max,
  step,
  onChange,
}: CountSliderProps) {
  const theme = useTovaniTheme();
  return (
    <View>
      <Text variant="titleSmall" style={theme.tovani.font('600')}>
        {text}
      </Text>
      <ValueSlider
        label={label}
        valueText={valueText}
        value={value}
        min={min}
        max={max}
        step={step}
        onChange={(v) => onChange(Math.round(v))}
      />
    </View>
  );
}
