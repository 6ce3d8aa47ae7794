/*
 * Covers its parent with a scanner and reports one outcome through onClose: a scanned code, a
 * typed code, or undefined for going back. Every way out passes through _return, which the `done`
 * ref lets act once. The page does not remove itself; the parent has to unmount it after onClose.
 * The camera view waits behind Suspense, while the dialog for typed codes keeps its own text and
 * problem on top of it.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Dialog,
  HelperText,
  TextInput,
} from 'react-native-paper';

import { useContainer } from '@/core/container';
import { useTovaniTheme } from '@/core/theme';

import { loadScanner } from './load-scanner';
import type { ScannerView } from './scanner-view';
import { typedCode, typedCodeProblem } from './typed-code';
import { ModalDialog } from '@/core/ui/modal-dialog';

// The camera and the decoder load with this page, never at start-up.
const CameraScanner = lazy(loadScanner);

interface BarcodeScreenProps {
  /** Called once: with the code read or typed, or with nothing when the user goes back. */
  onClose: (code: string | undefined) => void;
  /** Replaces the camera view (tests). */
  scanner?: ScannerView;
}

/** The barcode page: the camera looking for product codes, or a typed code. */
export function BarcodeScreen({ onClose, scanner }: BarcodeScreenProps) {
  const theme = useTovaniTheme();
  const { platform } = useContainer();
  // A ref, not state, because it changes at once: two captures before the next render still give
  // one onClose.
  const done = useRef(false);
  const [typing, setTyping] = useState(false);
  const [text, setText] = useState('');
  const [problem, setProblem] = useState<string | undefined>(undefined);
  // With `scanner` given, the lazy component is never rendered, so loadScanner is not called.
  const Scanner = scanner ?? CameraScanner;

  const _return = (code: string | undefined) => {
    if (done.current) return;
    done.current = true;
    onClose(code);
  };

  useEffect(() => {
    // Android's back button closes this page; the web has no such button.
    if (Platform.OS !== 'android') return;
    // Registered once with the first render's _return. That still sees the current `done`, as it
    // is a ref, but it keeps the onClose given at mount.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      _return(undefined);
      // Marks the press as handled; otherwise Back would go on to older listeners and could leave
      // the screen underneath too.
      return true;
    });
    return () => sub.remove();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCode = (raw: string) => {
    // _return has the same guard, but without this one a late capture would still vibrate.
    if (done.current) return;
    void platform.haptics.impact('medium');
    _return(raw);
  };

  const _type = () => {
    // Closing the dialog leaves its text in place, so each opening clears what was typed or
    // refused before.
    setText('');
    setProblem(undefined);
    setTyping(true);
  };

  // A refused code keeps the dialog open and says why.
  const search = () => {
    // ' 12345678 ' comes back trimmed and is returned. '1234567' has 7 digits, gives undefined,
    // and typedCodeProblem supplies the reason.
    const code = typedCode(text);
    if (code === undefined) {
      setProblem(typedCodeProblem(text));
      return;
    }
    setTyping(false);
    _return(code);
  };

  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]}
      testID="barcode-screen"
    >
      <Appbar.Header {...theme.tovani.appBar}>
        <Appbar.BackAction accessibilityLabel="Voltar" onPress={() => _return(undefined)} />
        <Appbar.Content title="Código de barras" titleStyle={theme.tovani.appBar.titleStyle} />
        <Button mode="text" onPress={_type}>
          Digitar
        </Button>
      </Appbar.Header>
      <View style={styles.fill}>
        <Suspense
          fallback={
            <View style={styles.centre}>
              <ActivityIndicator accessibilityLabel="Carregando" />
            </View>
          }
        >
          <Scanner onCode={onCode} />
        </Suspense>
      </View>
      {typing ? (
        <ModalDialog
          label="Digite o código"
          onDismiss={() => setTyping(false)}
          testID="type-code-dialog"
        >
          <Dialog.Title>Digite o código</Dialog.Title>
          <Dialog.Content>
            <TextInput
              {...theme.tovani.input}
              label="Código"
              accessibilityLabel="Código"
              value={text}
              onChangeText={(t) => {
                setText(t);
                // The reason belonged to the old text, so it goes as soon as the text changes.
                setProblem(undefined);
              }}
              keyboardType="number-pad"
              autoFocus
              onSubmitEditing={search}
              error={problem !== undefined}
            />
            {problem ? (
              <HelperText type="error" accessibilityRole="alert" testID="code-problem">
                {problem}
              </HelperText>
            ) : null}
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setTyping(false)}>Cancelar</Button>
            <Button onPress={search}>Buscar</Button>
          </Dialog.Actions>
        </ModalDialog>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
