import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Critical and serious axe-core violations of the page as shown, one line per rule. */
export async function axeViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => {
      const nodes = v.nodes
        .slice(0, 4)
        .map((n) => `    ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
        .join('\n');
      return `${v.id} (${v.impact}, ${v.nodes.length} nós): ${v.help}\n${nodes}`;
    });
}

export interface ContrastFailure {
  text: string;
  ratio: number;
  needed: number;
  color: string;
  background: string;
}

/**
 * Every visible text (and named icon glyph) against what is really painted under it: the
 * elements stacked at the text's centre, their backgrounds composed from the first opaque one
 * up, each faded by its own and its ancestors' opacity. Texts under a cover (a dialog's scrim)
 * and inside disabled controls are left out, as WCAG leaves them out.
 */
export async function contrastFailures(page: Page): Promise<ContrastFailure[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) return null;
      const p = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    const opacityOf = (el: Element): number => {
      let o = 1;
      for (let e: Element | null = el; e; e = e.parentElement)
        o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = (c: Rgba) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratioOf = (a: Rgba, b: Rgba) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const hex = (c: Rgba) =>
      `#${c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('')}`;

    const failures: {
      text: string;
      ratio: number;
      needed: number;
      color: string;
      background: string;
    }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !node.textContent?.trim()) continue;
      seen.add(el);
      if (el.closest('[aria-hidden="true"], [aria-disabled="true"], :disabled, template, noscript'))
        continue;
      const style = getComputedStyle(el);
      // Faded out entirely: one of two cross-fading copies (tab labels, field labels).
      if (opacityOf(el) < 0.05) continue;
      const icon = /material/i.test(style.fontFamily);
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1 || style.visibility === 'hidden') continue;
      const x = rect.left + rect.width / 2;
      const y = rect.top + Math.min(rect.height / 2, 12);
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const stack = document.elementsFromPoint(x, y);
      // Not hit by the point (no pointer events): nothing known above it, everything below.
      const found = stack.findIndex((e) => e === el || e.contains(el));
      const at = found < 0 ? 0 : found;
      // Something painted above the text: covered, so not shown as it is.
      const covered = stack
        .slice(0, at)
        .some((e) => !el.contains(e) && (parse(getComputedStyle(e).backgroundColor)?.[3] ?? 0) > 0);
      if (covered) continue;
      // What is painted under the text: its own and its ancestors' backgrounds first, then
      // whatever lies beneath them at that point (a sibling drawn behind, the page).
      const layers: Rgba[] = [];
      let image = false;
      let opaque = false;
      const take = (e: Element) => {
        const s = getComputedStyle(e);
        if (s.backgroundImage !== 'none') image = true;
        const c = parse(s.backgroundColor);
        if (!c || c[3] === 0) return;
        c[3] *= opacityOf(e);
        layers.push(c);
        if (c[3] >= 1) opaque = true;
      };
      for (let e: Element | null = el; e && !opaque; e = e.parentElement) take(e);
      for (const e of stack.slice(at)) {
        if (opaque) break;
        if (!e.contains(el)) take(e);
      }
      if (image) continue;
      let background: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) background = over(layer, background);
      const fg = parse(style.color);
      if (!fg) continue;
      fg[3] *= opacityOf(el);
      const color = over(fg, background);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const large = size >= 24 || (size >= 18.66 && bold);
      const needed = icon || large ? 3 : 4.5;
      const ratio = ratioOf(color, background);
      if (ratio + 0.005 < needed) {
        failures.push({
          text: icon
            ? `ícone ${el.closest('[aria-label]')?.getAttribute('aria-label') ?? ''}`
            : node.textContent.trim().slice(0, 40),
          ratio: Math.round(ratio * 100) / 100,
          needed,
          color: hex(color),
          background: hex(background),
        });
      }
    }
    return failures;
  });
}

/** No critical or serious axe violation, and every text readable against its background. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const [violations, contrast] = [await axeViolations(page), await contrastFailures(page)];
  expect(violations, `axe-core em ${where}`).toEqual([]);
  expect(
    contrast.map(
      (f) => `"${f.text}" ${f.ratio}:1 < ${f.needed}:1 (${f.color} sobre ${f.background})`,
    ),
    `contraste em ${where}`,
  ).toEqual([]);
}
