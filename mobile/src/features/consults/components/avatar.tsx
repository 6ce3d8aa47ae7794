/*
 * Shows a nutritionist as a circle of the given radius, either the picture or a letter on a
 * coloured ground. The letter serves when there is no picture address and also after the picture
 * failed to load.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Nutritionist } from '@/core/models';
import { useTovaniTheme } from '@/core/theme';

/** The letter shown without a picture: the name's first one after the titles, or "?". */
export function avatarLetter(name: string): string {
  // "Dra. Helena Prado" becomes "Helena Prado" and gives "H"; without this step the doctors would
  // share a "D".
  const bare = name.replaceAll('Dra. ', '').replaceAll('Dr. ', '').trim();
  // `Array.from` splits by code point, so a character stored as two UTF-16 units is not cut in
  // half as `bare[0]` would do.
  return bare === '' ? '?' : Array.from(bare)[0];
}

/** A round avatar: the picture through the image cache, else the letter. */
export function Avatar({ nutritionist, radius }: { nutritionist: Nutritionist; radius: number }) {
  const theme = useTovaniTheme();
  // Set by the image's `onError`; the render that follows takes the letter branch.
  const [failed, setFailed] = useState(false);
  const size = radius * 2;
  const url = nutritionist.avatarUrl;
  const round = { width: size, height: size, borderRadius: radius };
  // An empty address is falsy and goes to the letter as well.
  if (url && !failed) {
    return (
      <View style={[round, styles.clip]} testID="avatar-picture">
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      </View>
    );
  }
  return (
    <View
      style={[round, styles.centre, { backgroundColor: theme.colors.primaryContainer }]}
      testID="avatar-letter"
    >
      <Text
        style={[
          theme.tovani.font('800'),
          {
            fontSize: radius * 0.9,
            lineHeight: radius * 1.2,
            color: theme.colors.onPrimaryContainer,
          },
        ]}
      >
        {avatarLetter(nutritionist.name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
