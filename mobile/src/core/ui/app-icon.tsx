import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface GlyphProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * Every icon Paper draws: a glyph hidden from assistive technology. An icon is decoration unless
 * it is a control's only content, and then the control carries the name.
 */
function HiddenGlyph({ name, color, size, direction, allowFontScaling, testID }: GlyphProps) {
  return (
    <MaterialCommunityIcons
      name={name as GlyphName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[
        styles.glyph,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** Paper's settings for the whole app: its icons are the hidden glyphs above. */
export const paperSettings = { icon: HiddenGlyph };

export interface StatusIconProps {
  source: string;
  /** What the icon says, in Portuguese ("Concluído", "Sem conexão"). */
  label: string;
  size: number;
  color?: string;
}

/** An icon that carries meaning on its own: an image with a name. */
export function StatusIcon({ source, label, size, color }: StatusIconProps) {
  return (
    <View role="img" aria-label={label} accessibilityLabel={label} accessible>
      <Icon source={source} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({ glyph: { backgroundColor: 'transparent' } });
