import Slider from '@react-native-community/slider';
import { Platform, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import { n1 } from '@/core/format';

import {
  sliderNudge,
  sliderStepSize,
  sliderThumb,
  sliderValueAt,
  type SliderScale,
} from '../step-math';

import { StepColumn } from './step-column';

interface Props {
  title: string;
  scale: SliderScale;
  value: number;
  onChange: (value: number) => void;
  /** False while the page is still sliding in. */
  settled?: boolean;
}

/** Steps 2 and 3: a large value, a slider over the bounds and minus/plus that never disable. */
export function SliderStep({ title, scale, value, onChange, settled = true }: Props) {
  const theme = useTheme();
  const shown = scale.halves ? n1(value) : String(Math.round(value));
  const move = (position: number) => {
    const next = sliderValueAt(position, scale);
    if (next !== value) onChange(next);
  };
  return (
    <StepColumn title={title}>
      <Text variant="displayMedium" style={styles.value} accessibilityLiveRegion="polite">
        {`${shown} ${scale.unit}`}
      </Text>
      <Slider
        // The web slider measures its page position once, at layout; measured mid-slide it would
        // map clicks to the wrong values, so it is laid out again when the page comes to rest.
        key={Platform.OS === 'web' && !settled ? 'sliding' : 'at-rest'}
        style={styles.slider}
        minimumValue={scale.min}
        maximumValue={scale.max}
        step={sliderStepSize(scale)}
        value={sliderThumb(value, scale)}
        onValueChange={move}
        onSlidingComplete={move}
        minimumTrackTintColor={theme.colors.primary}
        maximumTrackTintColor={theme.colors.surfaceVariant}
        thumbTintColor={theme.colors.primary}
        accessibilityLabel={title}
      />
      <View style={styles.buttons}>
        <IconButton
          icon="minus"
          mode="outlined"
          size={28}
          accessibilityLabel="Diminuir"
          onPress={() => onChange(sliderNudge(value, -1, scale))}
        />
        <IconButton
          icon="plus"
          mode="outlined"
          size={28}
          accessibilityLabel="Aumentar"
          onPress={() => onChange(sliderNudge(value, 1, scale))}
        />
      </View>
    </StepColumn>
  );
}

const styles = StyleSheet.create({
  value: { textAlign: 'center', fontWeight: '700', marginVertical: 16 },
  slider: { width: '100%', height: 48 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 32, marginTop: 8 },
});
