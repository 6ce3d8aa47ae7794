import * as ExpoHaptics from 'expo-haptics';
import type { Haptics, ImpactStrength } from './types';

const styles: Record<ImpactStrength, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

/** expo-haptics on Android; on the web it uses the Vibration API where the browser has one. */
export const haptics = {
  async impact(strength = 'medium') {
    try {
      await ExpoHaptics.impactAsync(styles[strength]);
    } catch {
      // No vibrator or no permission: the pulse is a nicety.
    }
  },
  async success() {
    try {
      await ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success);
    } catch {
      // As above.
    }
  },
} satisfies Haptics;
