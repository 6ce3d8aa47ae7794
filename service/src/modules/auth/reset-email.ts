/*
 * Builds the password-reset message in Portuguese, with the same content as plain text and as
 * HTML.
 */
import type { MailMessage } from '../../plugins/mailer';
import { escapeHtml } from '../../http/html';

export function resetEmail({
  to,
  name,
  link,
}: {
  to: string;
  name: string;
  link: string;
}): MailMessage {
  // Only the first word is used: "Ana Souza" gives "Ana". A name that is empty or starts with
  // white space gives '' and falls back to "Olá!".
  const firstName = name.split(/\s+/)[0] ?? '';
  const greeting = firstName ? `Olá, ${firstName}!` : 'Olá!';
  const text = [
    greeting,
    '',
    'Recebemos um pedido para criar uma senha nova para a sua conta no Tovani.',
    'Abra o link abaixo para escolher a senha nova. Ele vale por 60 minutos e só pode ser usado uma vez:',
    '',
    link,
    '',
    'Se não foi você quem pediu, ignore este e-mail: sua senha continua a mesma.',
    '',
    'Equipe Tovani',
  ].join('\n');
  // Name and link are escaped for the markup here; the plain text takes them as they are.
  const html = `<p>${escapeHtml(greeting)}</p>
<p>Recebemos um pedido para criar uma senha nova para a sua conta no Tovani.</p>
<p><a href="${escapeHtml(link)}">Criar senha nova</a></p>
<p>O link vale por 60 minutos e só pode ser usado uma vez.</p>
<p>Se não foi você quem pediu, ignore este e-mail: sua senha continua a mesma.</p>
<p>Equipe Tovani</p>`;
  return { to, subject: 'Crie uma senha nova no Tovani', text, html };
}
