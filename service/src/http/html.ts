/*
 * Builds HTML pages as strings and the Content-Security-Policy that goes with them. Values placed
 * in an `html` template pass through `render`, which escapes them unless they are already
 * `SafeHtml`, so fragments can be nested without double escaping. `renderPage` puts the body, the
 * shared stylesheet and an optional script in one layout. `pagePolicy` allows that stylesheet and
 * script by hash, so both functions must be given the same script text for a page.
 */
import { hash } from 'node:crypto';

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One pass over the text, so the ampersands it writes are not escaped again: `a<b&c` becomes
 * `a&lt;b&amp;c`. Both quote characters are covered, which lets a value sit inside a quoted
 * attribute.
 */
export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => entities[c] ?? c);
}

/** Marks text as already-safe HTML so `html` does not escape it again. */
export class SafeHtml {
  /**
   * The text is kept as given, with no check, so user input must go through `html` or `escapeHtml`
   * before it is wrapped here.
   */
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

/** Tagged template that escapes every interpolated value unless it is SafeHtml (arrays are joined). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  // A tagged template has one more literal part than it has values, so part 0 opens the output and
  // value i is followed by part i + 1.
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += render(value) + (strings[i + 1] ?? '');
  });
  return new SafeHtml(out);
}

function render(value: unknown): string {
  if (value instanceof SafeHtml) return value.value;
  if (Array.isArray(value)) return value.map(render).join('');
  // Lets a template write `condition && fragment` and get nothing when the condition is false.
  // Zero is not dropped: it renders as "0".
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(value);
}

const styles = `
  :root { color-scheme: light dark; --green: #2E7D4F; --fg: #1B1F1D; --bg: #F6F8F5; --card: #FFFFFF; --muted: #5B645F; --error: #B3261E; }
  @media (prefers-color-scheme: dark) { :root { --fg: #E3E8E4; --bg: #12171C; --card: #1C2227; --muted: #A5AEA9; --error: #F2B8B5; } }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: var(--fg); background: var(--bg); }
  main { max-width: 640px; margin: 0 auto; padding: 32px 20px 48px; }
  header a { color: var(--green); font-weight: 800; font-size: 22px; text-decoration: none; letter-spacing: .5px; }
  h1 { font-size: 26px; line-height: 1.25; margin: 24px 0 12px; }
  h2 { font-size: 19px; margin: 28px 0 8px; }
  a { color: var(--green); }
  .card { background: var(--card); border-radius: 16px; padding: 20px; margin: 20px 0; }
  label { display: block; font-weight: 600; margin: 14px 0 4px; }
  input[type=email], input[type=password] { width: 100%; padding: 12px; border-radius: 10px; border: 1px solid var(--muted); font: inherit; background: transparent; color: inherit; }
  button { margin-top: 18px; padding: 12px 20px; border: 0; border-radius: 24px; background: var(--green); color: #fff; font: inherit; font-weight: 600; cursor: pointer; }
  button.danger { background: var(--error); color: #fff; }
  button:disabled { opacity: .6; cursor: default; }
  .error { color: var(--error); font-weight: 600; }
  .muted { color: var(--muted); font-size: 14px; }
  .check { display: flex; gap: 8px; align-items: flex-start; font-weight: 400; }
`;

/**
 * A CSP hash source, quotes included. The browser hashes the exact text between the tags, so a
 * single changed space makes it refuse the block.
 */
const sha256 = (text: string): string => `'sha256-${hash('sha256', text, 'base64')}'`;
const styleHash = sha256(styles);

/**
 * Content-Security-Policy of a page made by `renderPage`: nothing but its own inline style and
 * script (by hash), calls to this origin and forms posted to it.
 */
export function pagePolicy(script?: string): string {
  return [
    "default-src 'none'",
    `style-src ${styleHash}`,
    script ? `script-src ${sha256(script)}` : "script-src 'none'",
    "img-src 'self'",
    "connect-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export interface PageOptions {
  title: string;
  body: SafeHtml;
  script?: string;
}

export function renderPage({ title, body, script }: PageOptions): string {
  return html`<!doctype html>
    <html lang="pt-BR">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="robots" content="noindex" />
        <title>${title} · Tovani</title>
        ${new SafeHtml(`<style>${styles}</style>`)}
      </head>
      <body>
        <main>
          <header><a href="/">Tovani</a></header>
          ${body}
        </main>
        ${script ? new SafeHtml(`<script>${script}</script>`) : ''}
      </body>
    </html> `.value;
}
