import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import type { ReportRange } from './report-range';
import { progressText, useFileDownload } from './use-file-download';

export interface SendReportButtonProps {
  /** Computed when pressed, so a screen left open past midnight still sends the right days. */
  range: () => ReportRange;
  mode?: 'text' | 'outlined' | 'contained' | 'contained-tonal';
  testID?: string;
}

/** "Enviar relatório": the progress report of a range as a PDF, shared when complete. */
export function SendReportButton({ range, mode = 'outlined', testID }: SendReportButtonProps) {
  const download = useFileDownload();
  const _send = () => {
    const { from, to } = range();
    void download.run({
      path: '/reports/progress.pdf',
      query: { from, to },
      fallbackName: `tovani-relatorio-${from}-a-${to}.pdf`,
      dialogTitle: 'Enviar relatório',
    });
  };

  return (
    <View>
      <Button
        mode={mode}
        icon="file-send-outline"
        onPress={_send}
        loading={download.busy}
        disabled={download.busy}
        testID={testID ?? 'send-report'}
      >
        {download.busy
          ? `Gerando relatório…${progressText(download.progress)}`
          : 'Enviar relatório'}
      </Button>
      {download.busy ? (
        <ProgressBar
          indeterminate={download.progress === null}
          progress={download.progress ?? 0}
          style={styles.bar}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ bar: { marginTop: 6 } });
