/*
 * Describes the bodies and answers of the auth routes. Each constraint carries its own text, taken
 * from the same table the handlers use, so a refusal by the schema reads like one by the route.
 * Sizes here apply to the raw input; the handlers then trim and apply the finer rules.
 */
import { Text, Type, dataAnswer, failures, texts as own } from '../../http/schema';
import { User } from '../me/schema';
import { texts } from './fields';

/**
 * In OpenAPI an empty `security` list overrides a global requirement: these operations need no
 * token.
 */
const noToken = { security: [] };

/** The raw sizes refused outright; the trimmed rules are the route's. */
const name = Text({
  maxLength: 200,
  ...own({
    required: texts.nameTooShort,
    type: texts.nameTooShort,
    maxLength: texts.nameTooLong,
    pattern: texts.nameTooShort,
  }),
});
const email = Text({
  maxLength: 320,
  examples: ['ana@exemplo.com.br'],
  ...own({
    required: texts.invalidEmail,
    type: texts.invalidEmail,
    maxLength: texts.invalidEmail,
    pattern: texts.invalidEmail,
  }),
});
/**
 * Repeats the 8 and 200 of checkNewPassword, which the HTML reset page uses without this schema;
 * change both together.
 */
const newPassword = Type.String({
  minLength: 8,
  maxLength: 200,
  ...own({
    required: texts.passwordTooShort,
    type: texts.passwordTooShort,
    minLength: texts.passwordTooShort,
    maxLength: texts.passwordTooLong,
  }),
});
/**
 * Wider than what is kept: a 300-character name is accepted, and the route cuts it to 100.
 */
const deviceName = Type.Optional(
  Text({
    maxLength: 1000,
    description: 'Nome do aparelho, guardado com o token (100 caracteres).',
  }),
);

const session = (description: string) =>
  Type.Object(
    { token: Type.String({ description: 'O token bearer.' }), user: User },
    { description },
  );

export const register = {
  ...noToken,
  summary: 'Cria a conta e entra',
  body: Type.Object({ name, email, password: newPassword, device_name: deviceName }),
  response: { 201: session('A conta criada e o token.'), ...failures(422, 429) },
};

/** Wrong shapes answer as wrong credentials, on the field that is wrong. */
const credential = (max: number) =>
  Type.Optional(
    Type.String({
      maxLength: max,
      ...own({ type: texts.wrongCredentials, maxLength: texts.wrongCredentials }),
    }),
  );

/**
 * Credentials are optional with no minimum, so a missing one reaches the handler as '' and is
 * refused there like a wrong password.
 */
export const login = {
  ...noToken,
  summary: 'Entra com e-mail e senha',
  body: Type.Object({
    email: credential(320),
    password: credential(1000),
    device_name: deviceName,
  }),
  response: { 200: session('O token e o usuário.'), ...failures(422, 429) },
};

export const forgotPassword = {
  ...noToken,
  summary: 'Envia o link de redefinição de senha, se a conta existir',
  body: Type.Object({ email }),
  response: {
    200: dataAnswer(
      'Aceito; a resposta é a mesma exista a conta ou não.',
      Type.Object({ sent: Type.Literal(true) }),
    ),
    ...failures(422, 429),
  },
};

/**
 * Leaves out `noToken`, since this route does require a signed-in user.
 */
export const logout = {
  summary: 'Sai: o token deixa de valer',
  response: { 200: dataAnswer('Saiu.', Type.Null()), ...failures(401) },
};
