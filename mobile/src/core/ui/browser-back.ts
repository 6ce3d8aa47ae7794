/** Held while a sheet is open on the web; on Android the modal takes the system back itself. */
export interface BackHold {
  release(): Promise<void>;
}

export function holdBrowserBack(_onBack: () => void): BackHold {
  return { release: () => Promise.resolve() };
}
