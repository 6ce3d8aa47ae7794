/*
 * Draws a recipe picture over a fixed-style box and keeps a coloured placeholder on top until the
 * picture has loaded. One state value links the two layers: the image's callbacks move it on, and
 * the render decides from it which layers exist. The thumbnail is the same component with a fixed
 * square style.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';

interface RecipeImageProps {
  url: string | undefined;
  style: ViewStyle;
  /** Shows the restaurant icon on the placeholder. */
  icon?: boolean;
  testID?: string;
}

/** A recipe picture through the image cache; the primary-container square while loading or failed. */
export function RecipeImage({ url, style, icon = true, testID }: RecipeImageProps) {
  const theme = useTovaniTheme();
  // With no url the state stays at loading, so the placeholder remains. After a failure the image
  // is no longer rendered and the placeholder stands alone.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const placeholder = (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.centre,
        { backgroundColor: theme.colors.primaryContainer },
      ]}
    >
      {icon ? (
        <Icon source="silverware-fork-knife" size={28} color={theme.colors.onPrimaryContainer} />
      ) : null}
    </View>
  );
  // The placeholder comes after the image, so it is painted over it.
  return (
    <View style={[style, styles.clip]} testID={testID}>
      {url && state !== 'failed' ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {state === 'shown' ? null : placeholder}
    </View>
  );
}

/** The 64 × 64 list thumbnail. */
export function RecipeThumb({ url }: { url: string | undefined }) {
  return <RecipeImage url={url} style={styles.thumb} />;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  thumb: { width: 64, height: 64, borderRadius: 12 },
});
