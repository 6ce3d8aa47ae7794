const CODE = /^\d{8,14}$/;

/** A typed barcode of 8 to 14 digits (surrounding spaces dropped), or undefined. */
export function typedCode(text: string): string | undefined {
  const code = text.trim();
  return CODE.test(code) ? code : undefined;
}
