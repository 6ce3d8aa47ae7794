import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { alpha } from '@/core/theme';

interface RingPainterProps {
  /** 0–1. */
  fraction: number;
  color: string;
  size: number;
}

/**
 * The track at 15 % and an arc with round ends from the top, clockwise. The stroke is a tenth of
 * the width and stays inside the square. Memoised: it redraws only for a new fraction or colour.
 */
const RingPainter = memo(function RingPainter({ fraction, color, size }: RingPainterProps) {
  const stroke = size * 0.1;
  const radius = (size - stroke) / 2;
  const centre = size / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={alpha(color, 0.15)}
        strokeWidth={stroke}
        fill="none"
      />
      {fraction > 0 ? (
        <Circle
          testID="calorie-ring-arc"
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - fraction)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      ) : null}
    </Svg>
  );
});

export interface CalorieRingProps {
  fraction: number;
  color: string;
  size?: number;
  /** What sits inside the ring. */
  children?: ReactNode;
}

/** The calorie ring with its centre text. */
export function CalorieRing({ fraction, color, size = 108, children }: CalorieRingProps) {
  const clamped = Math.min(1, Math.max(0, fraction));
  return (
    <View
      style={{ width: size, height: size }}
      testID="calorie-ring"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Calorias do dia"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
    >
      <RingPainter fraction={clamped} color={color} size={size} />
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
