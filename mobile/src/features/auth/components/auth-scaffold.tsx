import { router, useNavigation } from 'expo-router';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useTovaniTheme } from '@/core/theme';
import { TopBar } from '@/core/ui';

export interface AuthScaffoldProps {
  title: string;
  children: ReactNode;
  /** Where the back arrow leads when the page was opened directly (nothing below it). */
  fallback?: string;
}

/** Top bar (with a back arrow when there is a page below, or a fallback) over a scrolling form. */
export function AuthScaffold({ title, children, fallback }: AuthScaffoldProps) {
  const theme = useTovaniTheme();
  const navigation = useNavigation();
  const onBack = navigation.canGoBack()
    ? () => navigation.goBack()
    : fallback
      ? () => router.replace(fallback)
      : undefined;
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <TopBar title={title} onBack={onBack} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 24, gap: 12 },
});
