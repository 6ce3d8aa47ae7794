import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

interface Props {
  index: number;
  count: number;
  /** `settled` turns true once the slide into the page has finished. */
  renderPage: (index: number, settled: boolean) => ReactNode;
}

export const PAGE_ANIMATION_MS = 250;

/**
 * Pages side by side, moved only by `index` (no swiping). Only the current page is mounted, plus
 * the one it leaves while the slide runs; at rest nothing overflows, so a browser can never
 * leave the clipped viewport scrolled sideways.
 */
export function StepPager({ index, count, renderPage }: Props) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  // The position in pages: 2.5 is halfway from the third page to the fourth.
  const [position] = useState(() => new Animated.Value(index));
  // The page being left stays mounted from the very render that changes `index`.
  const [pages, setPages] = useState<{ current: number; leaving: number | null }>({
    current: index,
    leaving: null,
  });
  if (pages.current !== index) setPages({ current: index, leaving: pages.current });
  const leaving = pages.current === index ? pages.leaving : pages.current;

  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: index,
      duration: PAGE_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished) setPages((p) => (p.current === index ? { current: index, leaving: null } : p));
    });
    return () => slide.stop();
  }, [index, position]);

  const mounted = leaving === null || leaving === index ? [index] : [leaving, index];
  const last = Math.max(count - 1, 1);
  return (
    <View
      style={styles.viewport}
      onLayout={(e) => {
        const w = e.nativeEvent.layout.width;
        if (w > 0 && w !== width) setWidth(w);
      }}
    >
      {mounted.map((i) => {
        const current = i === index;
        const translateX = position.interpolate({
          inputRange: [0, last],
          outputRange: [i * width, (i - last) * width],
        });
        return (
          <Animated.View
            key={i}
            testID={`onboarding-step-${i}`}
            style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
            pointerEvents={current ? 'auto' : 'none'}
            aria-hidden={!current}
            importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={!current}
          >
            {renderPage(i, current && leaving === null)}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
});
