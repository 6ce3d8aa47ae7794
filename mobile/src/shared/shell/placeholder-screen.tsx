import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';

export interface PlaceholderScreenProps {
  title: string;
  /** Pushed routes show a back arrow. */
  back?: boolean;
}

/** A route whose screen is not built yet: its top bar and nothing else. */
export function PlaceholderScreen({ title, back = false }: PlaceholderScreenProps) {
  const theme = useTovaniTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header {...theme.tovani.appBar}>
        {back ? (
          <Appbar.BackAction accessibilityLabel="Voltar" onPress={() => router.back()} />
        ) : null}
        <Appbar.Content title={title} titleStyle={theme.tovani.appBar.titleStyle} />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
