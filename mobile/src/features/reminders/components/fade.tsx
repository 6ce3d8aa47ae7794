import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform } from 'react-native';

const DURATION_MS = 200;

/** Fades its children in when `visible` turns true and out (then unmounts them) when false. */
export function Fade({ visible, children }: { visible: boolean; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [shown, setShown] = useState(visible);
  // Mounted again at once when shown; unmounted only once the fade-out has run.
  if (visible && !shown) setShown(true);

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: DURATION_MS,
      // Opacity runs on the native driver; the web has none.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [visible, opacity]);

  if (!shown) return null;
  return <Animated.View style={{ opacity, gap: 12 }}>{children}</Animated.View>;
}
