/*
 * Puts the heading above a step's content in one padded scroll view. Taps are set to `handled` so
 * that a button responds while the keyboard is open, instead of the first tap only closing it.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { StepTitle } from './step-title';

/** The scrolling column every step is laid out in. */
export function StepColumn({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle?: string;
  children: ReactNode;
}) {
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <StepTitle title={title} subtitle={subtitle} />
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32 },
});
