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

/**
 * Android's largest font scale on the web: every text is drawn at twice its size while the screen
 * keeps its width. Not the icons, and not what Paper itself holds back on Android: the tab bar's
 * labels (kept at their size) and the text fields (at most 1.5 times, in a box Paper sizes for
 * it). Call before the first page opens.
 */
export async function emulateFontScale2(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const style = document.createElement('style');
    // Root texts only (nested ones grow with them); glyphs are hidden from assistive technology.
    const kept =
      'input, textarea, [aria-hidden="true"], [aria-hidden="true"] *, [role="navigation"] *, [data-testid*="-label-"]';
    style.textContent = `[dir="auto"]:not(${kept}) { zoom: 2; }`;
    document.addEventListener('DOMContentLoaded', () => document.head.append(style));
  });
}

/**
 * Texts cut short: ellipsized or clamped, clipped by a box that does not scroll, or running off
 * the side of the screen with nothing to scroll them into view. Texts under a dialog's cover or
 * faded out are left out.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const clips = (v: string) => v === 'hidden' || v === 'clip';
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !node.textContent?.trim()) continue;
      seen.add(el);
      if (el.closest('[aria-hidden="true"], [inert], template, noscript, style, script')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      let faded = false;
      for (let e: Element | null = el; e; e = e.parentElement)
        if (Number(getComputedStyle(e).opacity) < 0.05) faded = true;
      if (faded) continue;
      const why: string[] = [];
      if (
        (clips(style.overflowX) || clips(style.overflowY)) &&
        (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
      )
        why.push('reticências');
      // Past a box that scrolls one way, the text can be brought into view that way.
      let scrollsSideways = false;
      let scrollsDown = false;
      let hidden = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (scrolls(s.overflowX)) scrollsSideways = true;
        if (scrolls(s.overflowY)) scrollsDown = true;
        // A scrolling box shows all of it in turn; only a box that clips cuts it.
        const box = a.getBoundingClientRect();
        const outX =
          !scrollsSideways &&
          clips(s.overflowX) &&
          (rect.left < box.left - 1 || rect.right > box.right + 1);
        const outY =
          !scrollsDown &&
          clips(s.overflowY) &&
          (rect.top < box.top - 1 || rect.bottom > box.bottom + 1);
        if (!outX && !outY) continue;
        // Wholly outside it, the text is not shown at all (a page of a pager out of view).
        const meets =
          rect.right > box.left &&
          rect.left < box.right &&
          rect.bottom > box.top &&
          rect.top < box.bottom;
        if (meets) why.push('cortado pela caixa');
        else hidden = true;
        break;
      }
      if (hidden) continue;
      if (!scrollsSideways && (rect.left < -1 || rect.right > innerWidth + 1))
        why.push('fora da tela');
      if (why.length) cut.push(`"${node.textContent.trim().slice(0, 40)}" ${why.join(', ')}`);
    }
    return cut;
  });
}
