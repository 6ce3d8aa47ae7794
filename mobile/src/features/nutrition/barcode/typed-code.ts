const CODE = /^\d{8,14}$/;

/** A typed barcode of 8 to 14 digits (surrounding spaces dropped), or undefined. */
export function typedCode(text: string): string | undefined {
  const code = text.trim();
  return CODE.test(code) ? code : undefined;
}

/** Why a typed code was refused, for the line under the field; undefined when it is fine. */
export function typedCodeProblem(text: string): string | undefined {
  const code = text.trim();
  if (CODE.test(code)) return undefined;
  if (code === '') return 'Digite os números do código de barras.';
  if (!/^\d+$/.test(code)) return 'Digite só os números, sem letras nem espaços.';
  const digits = code.length === 1 ? '1 dígito' : `${code.length} dígitos`;
  return `Esse código tem ${digits}; os de produtos têm de 8 a 14.`;
}
