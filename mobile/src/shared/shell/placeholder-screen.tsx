import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { goBackOr } from '@/core/router/go-back';
import { useTovaniTheme } from '@/core/theme';
import { TopBar } from '@/core/ui';

export interface PlaceholderScreenProps {
  title: string;
  /** Pushed routes show a back arrow. */
  back?: boolean;
}

/** A route whose screen is not built yet: its top bar and a line that says so. */
export function PlaceholderScreen({ title, back = false }: PlaceholderScreenProps) {
  const theme = useTovaniTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <TopBar title={title} onBack={back ? () => goBackOr('/home') : undefined} />
      <Text
        variant="bodyLarge"
        style={[styles.note, { color: theme.colors.onSurfaceVariant }]}
        testID="placeholder-note"
      >
        Esta parte do Tovani ainda está sendo construída.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  note: { padding: 24, textAlign: 'center' },
});
