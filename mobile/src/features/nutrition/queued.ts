/** Said of a write kept on the phone until the connection returns. */
export const WAITING = 'enviado quando a conexão voltar';
