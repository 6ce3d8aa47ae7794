import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PagerPageProps {
  /** The page on screen; the others stay laid out beside it but out of reach. */
  shown: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * One page of a side-by-side pager. Only the page shown is in the Tab order and read by
 * assistive technology: the others are inert on the web and hidden from TalkBack.
 */
export function PagerPage({ shown, style, children }: PagerPageProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = !shown;
  }, [shown]);
  return (
    <View
      ref={ref}
      style={style}
      aria-hidden={!shown}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}
