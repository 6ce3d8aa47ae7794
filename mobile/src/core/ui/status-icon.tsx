import { View } from 'react-native';
import { Icon } from 'react-native-paper';

export interface StatusIconProps {
  source: string;
  /** What the icon says, in Portuguese ("Concluído", "Sem conexão"). */
  label: string;
  size: number;
  color?: string;
}

/**
 * An icon that carries meaning on its own: an image with a name. Every other icon is hidden from
 * assistive technology (Paper hides them on Android; `tooling/paper-icon-web.js` on the web).
 */
export function StatusIcon({ source, label, size, color }: StatusIconProps) {
  return (
    <View role="img" aria-label={label} accessibilityLabel={label} accessible>
      <Icon source={source} size={size} color={color} />
    </View>
  );
}
