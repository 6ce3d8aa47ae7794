/*
 * Shows the live camera once two independent waits are over: the permission and the decoder's
 * preparation. Until then it renders a spinner, or a notice when access is refused. Captures with
 * a value go straight to onCode; dropping repeats is left to the parent.
 */
import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Text } from 'react-native-paper';

import { useTovaniTheme } from '@/core/theme';

import { prepareDecoder } from './decoder-setup';
import type { ScannerView, ScannerViewProps } from './scanner-view';

/**
 * The camera is asked for these four formats alone; the ScannerView comment names the same list
 * and has to change with it.
 */
const BARCODE_TYPES: BarcodeType[] = ['ean13', 'ean8', 'upc_a', 'upc_e'];

/** expo-camera's view with its barcode scanner; asks for the camera once when undecided. */
function CameraScanner({ onCode }: ScannerViewProps) {
  const theme = useTovaniTheme();
  const [permission, request] = useCameraPermissions();
  // The effect below runs again when the permission changes. This flag keeps a refusal from
  // bringing up the prompt a second time.
  const asked = useRef(false);
  // The camera view starts only once the decoder knows where its wasm is.
  const [decoderReady, setDecoderReady] = useState(false);

  // Both outcomes set the state, so a failed preparation still opens the camera instead of leaving
  // the spinner forever. live stops an update after unmounting.
  useEffect(() => {
    let live = true;
    void prepareDecoder().then(
      () => live && setDecoderReady(true),
      () => live && setDecoderReady(true),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain && !asked.current) {
      asked.current = true;
      void request().catch(() => undefined);
    }
  }, [permission, request]);

  // A null permission has not been read yet. The decoder is waited for only once access is
  // granted, so the refusal notice is not held up by it.
  if (!permission || (permission.granted && !decoderReady)) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Carregando" />
      </View>
    );
  }
  if (!permission.granted) {
    return (
      <View style={styles.centre} testID="camera-denied">
        <Icon source="camera-off-outline" size={64} color={theme.colors.outline} />
        <Text variant="bodyLarge" style={styles.text}>
          Sem acesso à câmera. Toque em “Digitar” para informar o código.
        </Text>
        {permission.canAskAgain ? (
          <Button mode="outlined" onPress={() => void request().catch(() => undefined)}>
            Permitir câmera
          </Button>
        ) : null}
      </View>
    );
  }
  return (
    <CameraView
      style={styles.fill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
      onBarcodeScanned={(result) => {
        // Empty values are dropped here, since the parent takes the first call as the final
        // answer.
        if (result.data) onCode(result.data);
      }}
      testID="camera-view"
    />
  );
}

/**
 * lazy() needs the default export; satisfies checks the props against ScannerView without changing
 * the component's type.
 */
export default CameraScanner satisfies ScannerView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
