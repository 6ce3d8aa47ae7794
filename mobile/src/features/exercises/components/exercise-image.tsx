import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { serviceUrl } from '@/core/api';
import { useContainer } from '@/core/container';
import { useTovaniTheme } from '@/core/theme';

export interface ExerciseImageProps {
  uri: string | undefined;
  style: StyleProp<ViewStyle>;
  iconSize?: number;
  /** Changes of picture are immediate (the detail's carousel). */
  noFade?: boolean;
}

/**
 * A catalogue photo (a path on the service's host, or a CDN's address) kept in the image disk
 * cache, so it shows again without a connection; a drawn placeholder while missing or failed.
 */
export function ExerciseImage({
  uri: sent,
  style,
  iconSize = 28,
  noFade = false,
}: ExerciseImageProps) {
  const theme = useTovaniTheme();
  const { api } = useContainer();
  const uri = sent ? serviceUrl(sent, api.baseUrl) : undefined;
  // Addresses that failed to load stay on the placeholder (the carousel comes back to them).
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const placeholder = (
    <View
      style={[style, styles.placeholder, { backgroundColor: theme.dark ? '#2A3138' : '#E8ECEF' }]}
      testID="exercise-image-placeholder"
    >
      <Icon source="dumbbell" size={iconSize} color={theme.dark ? '#8A949C' : '#9AA4AC'} />
    </View>
  );
  if (!uri || failed.has(uri)) return placeholder;
  return (
    <Image
      source={{ uri }}
      style={[style, { backgroundColor: theme.dark ? '#2A3138' : '#E8ECEF' }] as never}
      cachePolicy="disk"
      contentFit="cover"
      transition={noFade ? 0 : 150}
      onError={() => setFailed((f) => new Set(f).add(uri))}
      accessibilityIgnoresInvertColors
      // Decoration: the exercise's name is always beside it (an empty alt on the web).
      accessible={false}
      accessibilityLabel=""
      testID="exercise-image"
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
