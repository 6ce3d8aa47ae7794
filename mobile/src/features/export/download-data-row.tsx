/*
 * Renders the profile row that starts the account export and shows how far it has come. A press
 * hands the request to useFileDownload, which fetches and shares the file; the row keeps no state
 * and only turns the hook's busy flag and progress into text, a disabled row and a bar.
 */
import { StyleSheet, View } from 'react-native';
import { List, ProgressBar } from 'react-native-paper';

import { ymd } from '@/core/format';

import { progressText, useFileDownload } from './use-file-download';

/** The profile's "Baixar meus dados": the whole account as a ZIP, shared when complete. */
export function DownloadDataRow() {
  const download = useFileDownload();
  const _download = () =>
    void download.run({
      path: '/me/export',
      fallbackName: `tovani-meus-dados-${ymd(new Date())}.zip`,
      dialogTitle: 'Seus dados do Tovani',
    });

  // A progress of 0.45 gives "Preparando seus dados… 45%" and a bar at 0.45, the space coming from
  // progressText. With null there is no percentage and the bar is indeterminate.
  return (
    <View testID="download-data-row">
      <List.Item
        title="Baixar meus dados"
        description={
          download.busy
            ? `Preparando seus dados…${progressText(download.progress)}`
            : 'Treinos, diário, medidas e consultas em planilhas'
        }
        left={(p) => <List.Icon {...p} icon="download-outline" />}
        onPress={download.busy ? undefined : _download}
        disabled={download.busy}
        accessibilityState={{ busy: download.busy, disabled: download.busy }}
      />
      {download.busy ? (
        <ProgressBar
          testID="download-data-progress"
          indeterminate={download.progress === null}
          progress={download.progress ?? 0}
          style={styles.bar}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ bar: { marginHorizontal: 16, marginBottom: 8 } });
