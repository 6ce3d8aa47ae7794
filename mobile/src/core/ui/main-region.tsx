import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The main landmark around one screen: what a screen reader jumps to past the bars. */
export function MainRegion({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
