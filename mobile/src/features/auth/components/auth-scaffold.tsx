/*
 * Common frame for the sign-in, registration and password-reset forms: whatever the caller passes
 * as children becomes the content of a scroll view that is padded clear of the keyboard on iOS. It
 * keeps no state; whether a back handler exists is asked of the navigation each time the frame
 * renders.
 */
import { useNavigation } from 'expo-router';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useTovaniTheme } from '@/core/theme';
import { TopBar } from '@/core/ui';

export interface AuthScaffoldProps {
  title: string;
  children: ReactNode;
}

/** Top bar (with a back arrow when there is a page below) over a scrolling form. */
export function AuthScaffold({ title, children }: AuthScaffoldProps) {
  const theme = useTovaniTheme();
  const navigation = useNavigation();
  // With taps set to handled, a button pressed while the keyboard is open receives that first tap
  // instead of the tap only closing the keyboard.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <TopBar
        title={title}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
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
