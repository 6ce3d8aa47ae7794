/*
 * Lays out a centred message card from its props alone, with no state of its own; a press on the
 * button goes straight to the caller's callback.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';
import { SectionCard } from '@/core/ui';

export interface InfoProps {
  icon: string;
  title: string;
  /**
   * An empty string counts as absent, so no blank line is left.
   */
  text?: string;
  /**
   * Label, icon and handler come as one object, so a button cannot be asked for without something
   * to do.
   */
  action?: { label: string; icon: string; onPress: () => void };
  testID?: string;
}

/** A message card: icon, title, an optional explanation and an optional filled button. */
export function Info({ icon, title, text, action, testID }: InfoProps) {
  const theme = useTovaniTheme();
  // The style given after the filledButton spread replaces the one inside it, so the theme's style
  // is listed again beside the local one.
  return (
    <SectionCard testID={testID}>
      <View style={styles.body}>
        <Icon source={icon} size={48} color={theme.colors.primary} />
        <Text variant="titleMedium" style={[styles.centre, theme.tovani.font('700')]}>
          {title}
        </Text>
        {text ? (
          <Text
            variant="bodyMedium"
            style={[styles.centre, { color: theme.colors.onSurfaceVariant }]}
          >
            {text}
          </Text>
        ) : null}
        {action ? (
          <Button
            mode="contained"
            icon={action.icon}
            onPress={action.onPress}
            {...theme.tovani.filledButton}
            style={[theme.tovani.filledButton.style, styles.button]}
          >
            {action.label}
          </Button>
        ) : null}
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 8 },
  centre: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
