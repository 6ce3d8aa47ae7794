export type FieldErrors = Record<string, string[]>;

export interface ErrorBody {
  message: string;
  errors?: FieldErrors;
}

/** An error whose status and Portuguese message are meant for the client. */
export class HttpError extends Error {
  readonly status: number;
  readonly errors?: FieldErrors;
  /** Extra response headers, e.g. Retry-After. */
  readonly headers?: Record<string, string>;

  constructor(
    status: number,
    message: string,
    errors?: FieldErrors,
    headers?: Record<string, string>,
  ) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.errors = errors;
    this.headers = headers;
  }

  toBody(): ErrorBody {
    return this.errors ? { message: this.message, errors: this.errors } : { message: this.message };
  }
}

export const messages = {
  routeNotFound: 'Rota não encontrada.',
  notFound: 'Não encontrado.',
  accountNotFound: 'Conta não encontrada.',
  unauthorized: 'Não autenticado.',
  invalidJson: 'O corpo da requisição não é um JSON válido.',
  unsupportedMediaType: 'Tipo de conteúdo não suportado.',
  jsonTooDeep: 'O corpo da requisição tem níveis demais.',
  internal: 'Erro interno. Tente de novo mais tarde.',
  checkData: 'Confira os dados.',
  notWritten: 'Não foi possível gravar agora. Tente de novo.',
} as const;

/** 422 whose message is the first text of the first field (the app shows that one). */
export function validationError(errors: FieldErrors): HttpError {
  const first = Object.values(errors).find((texts) => texts.length > 0)?.[0];
  return new HttpError(422, first ?? messages.checkData, errors);
}

export function notFound(message: string = messages.notFound): HttpError {
  return new HttpError(404, message);
}

export function unauthorized(): HttpError {
  return new HttpError(401, messages.unauthorized);
}

/** "um minuto", "15 minutos", "40 segundos": how long a refused client waits. */
export function waitText(seconds: number): string {
  if (seconds < 60) return seconds <= 1 ? 'um segundo' : `${seconds} segundos`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? 'um minuto' : `${minutes} minutos`;
}

export function tooManyAttempts(retryAfterSeconds: number): HttpError {
  const message = `Muitas tentativas. Aguarde ${waitText(retryAfterSeconds)} e tente de novo.`;
  return new HttpError(429, message, undefined, {
    'retry-after': String(retryAfterSeconds),
  });
}

/** Collects field texts in insertion order; `throwIfAny` raises one 422 with all of them. */
export class FieldErrorList {
  private readonly errors: FieldErrors = {};

  add(field: string, text: string): void {
    (this.errors[field] ??= []).push(text);
  }

  /** The text the app would show: the first of the first field. */
  first(): string | undefined {
    return Object.values(this.errors)[0]?.[0];
  }

  get empty(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  throwIfAny(): void {
    if (!this.empty) throw validationError(this.errors);
  }
}
