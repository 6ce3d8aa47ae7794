/*
 * Offers someone without a session two ways in, registering or logging in. One table maps each
 * button's label to its navigation, and both the buttons here and a tap made on the web page's
 * earlier copy run the functions in it. The session state from `useAuth` adds an alert above the
 * buttons when `ended` is set. The hand-over callback fires once the cube has loaded or failed, so
 * a broken image does not hold it back.
 */
import { router } from 'expo-router';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFirstFrameHandOver } from '@/core/startup/use-first-frame';
import { useTovaniTheme } from '@/core/theme';

import { SESSION_ENDED } from './auth';
import { useAuth } from './use-auth';

const cube = require('../../../assets/branding/cube.webp') as number;

/**
 * The keys are the visible labels, and `satisfies Action` on each button's text stops compiling if
 * a label changes in one place only. The arrows put off `router.push` until a tap.
 */
const actions = {
  'Criar conta grátis': () => router.push('/register'),
  'Já tenho conta': () => router.push('/login'),
} as const;
type Action = keyof typeof actions;

export function WelcomeScreen() {
  const theme = useTovaniTheme();
  const { ended } = useAuth();
  // On the web the page showed a copy of this screen before the app loaded; a tap on it counts.
  const drawn = useFirstFrameHandOver('welcome', (label) => {
    // The label arrives as plain text, so an unknown one is ignored. `Object.hasOwn` also turns
    // away inherited names: 'toString' would otherwise find a function and call it.
    if (Object.hasOwn(actions, label)) actions[label as Action]();
  });
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {/* Scrolls when a large font makes it taller than the screen. */}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.hero}>
          <Image
            source={cube}
            style={styles.cube}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            onLoad={drawn}
            onError={drawn}
          />
          <Text variant="headlineMedium" style={styles.centred}>
            {'Treino e dieta\nno mesmo lugar.'}
          </Text>
          <Text
            variant="bodyLarge"
            style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}
          >
            Plano de musculação que evolui com você, diário alimentar com a tabela TACO e
            nutricionistas de verdade.
          </Text>
        </View>
        <View style={styles.actions}>
          {ended ? (
            <Text
              variant="bodyLarge"
              accessibilityRole="alert"
              style={[
                styles.ended,
                {
                  backgroundColor: theme.colors.errorContainer,
                  color: theme.colors.onErrorContainer,
                },
              ]}
              testID="session-ended"
            >
              {SESSION_ENDED}
            </Text>
          ) : null}
          <Button
            mode="contained"
            {...theme.tovani.filledButton}
            onPress={actions['Criar conta grátis']}
          >
            {'Criar conta grátis' satisfies Action}
          </Button>
          <Button
            mode="outlined"
            {...theme.tovani.outlinedButton}
            onPress={actions['Já tenho conta']}
          >
            {'Já tenho conta' satisfies Action}
          </Button>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` on `body` lets short content fill the screen, so `hero` can centre in the spare
 * height, while taller content still grows and scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flexGrow: 1, paddingHorizontal: 24 },
  hero: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  cube: { height: 110, width: 110 },
  centred: { textAlign: 'center' },
  actions: { gap: 12, paddingBottom: 24 },
  ended: { textAlign: 'center', padding: 12, borderRadius: 12 },
});
