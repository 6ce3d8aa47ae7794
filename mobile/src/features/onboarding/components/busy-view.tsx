/*
 * Fills its container with a centred spinner and two fixed lines of text in theme colours. It
 * takes no props and reports no progress, so the parent alone decides when it appears and when it
 * goes away.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

/** All the screen shows while the plan is being generated. */
export function BusyView() {
  const theme = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.background }]}>
      <ActivityIndicator size="large" />
      <Text variant="titleMedium" style={styles.line}>
        Montando seu treino e suas metas…
      </Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        Isso leva alguns segundos.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  line: { marginTop: 16, textAlign: 'center' },
});
