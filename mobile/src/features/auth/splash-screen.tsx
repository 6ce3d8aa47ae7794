import { Image, StyleSheet, View } from 'react-native';

import { useFirstFrameHandOver } from '@/core/startup/use-first-frame';
import { useTovaniTheme } from '@/core/theme';

const cube = require('../../../assets/branding/cube.webp') as number;

/** Shown while the session is being restored: the brand cube and nothing else. */
export function SplashScreen() {
  const theme = useTovaniTheme();
  // On the web the page drew this same splash before the app loaded.
  const drawn = useFirstFrameHandOver('splash');
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <Image
        source={cube}
        style={styles.cube}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        onLoad={drawn}
        onError={drawn}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cube: { width: 120, height: 120 },
});
