import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';
import type { Readable } from 'node:stream';
import { globalPlugin } from './global';

declare module 'fastify' {
  interface FastifyInstance {
    mailer: Mailer;
  }
}

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html?: string;
}

interface Delivery {
  deliver(message: MailMessage & { from: string }): Promise<void>;
}

/** Sends through SMTP_URL. */
function smtpDelivery(smtpUrl: string): Delivery {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async deliver(message) {
      await transport.sendMail(message);
    },
  };
}

async function toBuffer(message: Buffer | Readable): Promise<Buffer> {
  if (Buffer.isBuffer(message)) return message;
  const chunks: Buffer[] = [];
  for await (const chunk of message) chunks.push(Buffer.from(chunk as Uint8Array));
  return Buffer.concat(chunks);
}

/** Without SMTP: each message becomes an .eml file in the outbox folder. */
function outboxDelivery(outboxDir: string, now: () => Date): Delivery {
  const transport = nodemailer.createTransport({
    streamTransport: true,
    buffer: true,
    newline: 'unix',
  });
  let sequence = 0;
  return {
    async deliver(message) {
      // Names sort in sending order, even when the clock stands still.
      sequence += 1;
      const stamp = now().toISOString().replace(/[:.]/g, '-');
      const name = `${stamp}-${String(sequence).padStart(6, '0')}-${randomBytes(4).toString('hex')}.eml`;
      const info = await transport.sendMail(message);
      await fs.mkdir(outboxDir, { recursive: true });
      const file = path.join(outboxDir, name);
      await fs.writeFile(file, await toBuffer(info.message), { mode: 0o600 });
    },
  };
}

/** Sends in the background so answers do not wait on (or reveal) delivery; `flush` awaits what is pending. */
export class Mailer {
  private readonly pending = new Set<Promise<void>>();

  constructor(
    private readonly delivery: Delivery,
    private readonly from: string,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  send(message: MailMessage): void {
    this.track(this.delivery.deliver({ ...message, from: this.from }));
  }

  /**
   * Composes the message once the current answer has gone out (the next turn of the event
   * loop), then sends it; nothing is sent when `compose` yields no message.
   */
  sendLater(compose: () => Promise<MailMessage | undefined>): void {
    this.track(
      new Promise<void>((resolve) => setImmediate(resolve))
        .then(compose)
        .then((message) => message && this.delivery.deliver({ ...message, from: this.from })),
    );
  }

  private track(work: Promise<void>): void {
    const job = work.catch(this.onFailure).finally(() => this.pending.delete(job));
    this.pending.add(job);
  }

  async flush(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }
}

export interface MailerOptions extends Record<string, unknown> {
  smtpUrl?: string;
  outboxDir: string;
  publicBaseUrl: string;
}

export const mailerPlugin = globalPlugin<MailerOptions>('tovani-mailer', async (app, options) => {
  const host = new URL(options.publicBaseUrl).hostname;
  const delivery = options.smtpUrl
    ? smtpDelivery(options.smtpUrl)
    : outboxDelivery(options.outboxDir, () => app.now());
  // The error may carry the message (and so the link): log only what failed.
  const mailer = new Mailer(delivery, `Tovani <nao-responda@${host}>`, (error) =>
    app.log.error({ code: (error as { code?: unknown }).code }, 'e-mail delivery failed'),
  );
  app.decorate('mailer', mailer);
  app.addHook('onClose', async () => {
    await mailer.flush();
  });
});
