/*
 * Holds the Portuguese texts and the small body readers that the JSON routes, their schemas and
 * the HTML reset pages share, so a rule such as the password length is worded the same way in
 * each.
 */
import { FieldErrorList } from '../../http/errors';
import type { Body } from '../../http/input';

export const texts = {
  nameTooShort: 'O nome precisa de pelo menos 2 caracteres.',
  nameTooLong: 'O nome pode ter no máximo 120 caracteres.',
  invalidEmail: 'Digite um e-mail válido.',
  emailTaken: 'Este e-mail já tem uma conta.',
  passwordTooShort: 'A senha precisa de pelo menos 8 caracteres.',
  passwordTooLong: 'A senha pode ter no máximo 200 caracteres.',
  wrongCredentials: 'E-mail ou senha incorretos.',
  wrongPassword: 'Senha incorreta.',
  passwordsDiffer: 'As senhas não são iguais.',
} as const;

/**
 * A missing key and a value of another type both read as '', so callers need only handle the empty
 * string.
 */
export function stringField(body: Body, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/** Adds the password texts (length rules) to `errors`. */
export function checkNewPassword(
  errors: FieldErrorList,
  password: string,
  field = 'password',
): void {
  // `length` counts UTF-16 units, and 8 and 200 themselves pass.
  if (password.length < 8) errors.add(field, texts.passwordTooShort);
  else if (password.length > 200) errors.add(field, texts.passwordTooLong);
}

/**
 * Trimmed before the cut, so leading spaces don't use up the 100 characters; a blank name gets the
 * default.
 */
export function deviceName(body: Body): string {
  const name = stringField(body, 'device_name').trim().slice(0, 100);
  return name || 'Dispositivo sem nome';
}
