/**
 * Keeps the form texts together with the field checks, which return one of them or undefined when
 * the value passes.
 */
export const authTexts = {
  invalidEmail: 'Digite um e-mail válido.',
  missingPassword: 'Digite sua senha.',
  missingName: 'Digite seu nome.',
  shortPassword: 'A senha precisa de pelo menos 8 caracteres.',
  passwordHelper: 'Pelo menos 8 caracteres',
  acceptTerms: 'Para criar a conta, aceite os termos de uso e a política de privacidade.',
} as const;

export const MIN_PASSWORD_LENGTH = 8;

export function emailError(email: string): string | undefined {
  // An empty text has no at sign either.
  return email.includes('@') ? undefined : authTexts.invalidEmail;
}

export function loginPasswordError(password: string): string | undefined {
  return password === '' ? authTexts.missingPassword : undefined;
}

/**
 * Trims before counting, so " A " has length 1 and is refused while "Li" passes.
 */
export function nameError(name: string): string | undefined {
  return name.trim().length < 2 ? authTexts.missingName : undefined;
}

/**
 * Counts the text as typed, spaces included: 7 characters fail and 8 pass.
 */
export function newPasswordError(password: string): string | undefined {
  return password.length < MIN_PASSWORD_LENGTH ? authTexts.shortPassword : undefined;
}
