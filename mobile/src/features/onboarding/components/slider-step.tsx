import { Platform, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { n1 } from '@/core/format';
import { ValueSlider } from '@/core/ui/value-slider';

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
      <ValueSlider
        // The web slider measures its page position once, at layout; measured mid-slide it would
        // map clicks to the wrong values, so it is laid out again when the page comes to rest.
        key={Platform.OS === 'web' && !settled ? 'sliding' : 'at-rest'}
        label={title}
        min={scale.min}
        max={scale.max}
        step={sliderStepSize(scale)}
        value={sliderThumb(value, scale)}
        valueText={`${shown} ${scale.unit}`}
        onChange={move}
        nudge={(direction) => sliderNudge(value, direction, scale)}
        style={styles.slider}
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
  slider: { width: '100%' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 32, marginTop: 8 },
});
