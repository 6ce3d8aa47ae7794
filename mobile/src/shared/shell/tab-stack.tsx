import { Stack } from 'expo-router';

/** The page history of one tab. */
export function TabStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
