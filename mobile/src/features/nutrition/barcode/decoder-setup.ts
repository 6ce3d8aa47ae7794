/** Android decodes on the device (ML Kit through expo-camera): nothing to prepare. */
export function prepareDecoder(): Promise<void> {
  return Promise.resolve();
}
