/** A finished file, whole in memory: nothing is handed on before every byte has arrived. */
export interface ShareableFile {
  bytes: ArrayBuffer;
  fileName: string;
  mimeType: string;
}

export interface FileShare {
  /**
   * Android: writes the file to the app's cache and opens the system's share sheet (WhatsApp,
   * e-mail, Drive…). Web: saves it through the browser's download. Rejects with a Portuguese
   * message when the platform cannot.
   */
  share(file: ShareableFile, dialogTitle: string): Promise<void>;
}

export const SHARE_TEXTS = {
  unavailable: 'Este aparelho não tem como compartilhar arquivos.',
  failed: 'Não foi possível compartilhar o arquivo. Tente de novo.',
} as const;
