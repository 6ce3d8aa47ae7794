import Slider from '@react-native-community/slider';
import type { KeyboardEvent } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { useTovaniTheme } from '@/core/theme';

export interface ValueSliderProps {
  /** The accessible name ("Dias de treino"). */
  label: string;
  /** The thumb's position, between `min` and `max`. */
  value: number;
  min: number;
  max: number;
  step: number;
  /** What a screen reader says for the value ("3 por semana"). */
  valueText: string;
  /** A position from a drag or a tap, already on a step. */
  onChange: (value: number) => void;
  /** The value after one step from the keyboard or an accessibility action; one `step` by default. */
  nudge?: (direction: 1 | -1) => number;
  style?: StyleProp<ViewStyle>;
}

const KEY_STEPS: Record<string, 1 | -1> = {
  ArrowRight: 1,
  ArrowUp: 1,
  PageUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageDown: -1,
};

/**
 * The app's slider: its value exposed to assistive technology, and moved by the arrow keys (and
 * Home and End) on the web or by TalkBack's increment and decrement on Android.
 */
export function ValueSlider({
  label,
  value,
  min,
  max,
  step,
  valueText,
  onChange,
  nudge,
  style,
}: ValueSliderProps) {
  const theme = useTovaniTheme();
  const stepBy = (direction: 1 | -1) => {
    const next = nudge ? nudge(direction) : value + direction * step;
    onChange(Math.min(max, Math.max(min, next)));
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Home') onChange(min);
    else if (e.key === 'End') onChange(max);
    else if (KEY_STEPS[e.key]) stepBy(KEY_STEPS[e.key]);
    else return;
    e.preventDefault();
  };
  const web = Platform.OS === 'web' ? { onKeyDown, tabIndex: 0 as const } : {};
  return (
    <Slider
      accessibilityLabel={label}
      accessibilityRole="adjustable"
      accessibilityValue={{ min, max, now: value, text: valueText }}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => stepBy(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      value={value}
      minimumValue={min}
      maximumValue={max}
      step={step}
      onValueChange={onChange}
      onSlidingComplete={onChange}
      minimumTrackTintColor={theme.colors.primary}
      maximumTrackTintColor={theme.colors.outline}
      thumbTintColor={theme.colors.primary}
      style={[{ height: 48 }, style]}
      {...web}
    />
  );
}
