import type { ComponentType } from 'react';

export interface ScannerViewProps {
  /** Raw value of the first code of a capture. */
  onCode: (raw: string) => void;
}

/** The live camera view that looks for EAN-13, EAN-8, UPC-A and UPC-E codes. */
export type ScannerView = ComponentType<ScannerViewProps>;
