/*
 * Renders the title with the header role, so screen readers can treat it as a heading, and the
 * subtitle under it in a quieter theme colour. An undefined or empty subtitle renders nothing and
 * leaves no gap.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** A step's heading: a large title and an optional explanatory line. */
export function StepTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  const theme = useTheme();
  return (
    <View style={styles.box}>
      <Text variant="headlineSmall" accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {subtitle ? (
        <Text
          variant="bodyMedium"
          style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}
        >
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 24 },
  title: { fontWeight: '700' },
  subtitle: { marginTop: 8 },
});
