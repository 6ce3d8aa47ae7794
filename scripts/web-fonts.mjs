// Declares the bundled brand faces in the exported page and preloads the ones the first screens
// use, so the browser fetches them beside the scripts instead of after the app has started.
// `font-display: swap` lets text show at once in the system face. The style element carries the
// id expo-font keeps its faces under, so the app sees them as loaded and declares nothing twice.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { filesUnder } from './web-files.mjs';

/** Faces of the welcome, sign-in and home screens: body text, buttons and titles, headlines. */
const preloaded = new Set(['Inter_400Regular', 'Inter_700Bold', 'Archivo_900Black_Italic']);

const marker = 'data-tovani-fonts';

/**
 * The icon font of the screen toolkit, under the family its icons ask for: declared here, every
 * icon draws at once instead of each start first waiting for the font to be observed as loaded
 * (a series of measuring layouts). `block`: an icon never shows as a stray fallback glyph.
 */
const iconFont = { file: /^MaterialCommunityIcons\.[0-9a-f]+\.ttf$/, family: 'material-community' };

/** `Inter_700Bold.<hash>.ttf` → family, weight and style of the face. */
export function faceOf(fileName) {
  const m = /^([A-Za-z]+_(\d{3})[A-Za-z]*?(_Italic)?)\.[0-9a-f]+\.(ttf|otf|woff2?)$/.exec(fileName);
  if (!m) return null;
  return { family: m[1], weight: m[2], style: m[3] ? 'italic' : 'normal', format: m[4] };
}

const formats = { ttf: 'truetype', otf: 'opentype', woff: 'woff', woff2: 'woff2' };

/** Marks the icon font's preload: only the signed-in start, whose tab bar has icons, wants it. */
export const ICON_FONT_PRELOAD = 'data-tovani-icons';

export function addFontFaces(distDir) {
  const indexFile = path.join(distDir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (html.includes(marker)) return;
  const faces = [];
  for (const file of filesUnder(path.join(distDir, 'assets'))) {
    if (!file.includes(`${path.sep}@expo-google-fonts${path.sep}`)) continue;
    const face = faceOf(path.basename(file));
    if (face)
      faces.push({ ...face, url: '/' + path.relative(distDir, file).split(path.sep).join('/') });
  }
  if (faces.length === 0) throw new Error('web build: no bundled fonts found under assets/');
  const icons = [...filesUnder(path.join(distDir, 'assets'))].find((file) =>
    iconFont.file.test(path.basename(file)),
  );
  if (!icons) throw new Error('web build: the icon font is not under assets/');
  const iconsUrl = '/' + path.relative(distDir, icons).split(path.sep).join('/');
  faces.sort((a, b) => a.family.localeCompare(b.family));
  const links = faces
    .filter((f) => preloaded.has(f.family))
    .map(
      (f) =>
        `<link rel="preload" href="${encodeURI(f.url)}" as="font" type="font/${f.format}" crossorigin>`,
    );
  links.push(
    `<link rel="preload" href="${encodeURI(iconsUrl)}" as="font" type="font/ttf" crossorigin ${ICON_FONT_PRELOAD}>`,
  );
  const rules = faces.map(
    (f) =>
      `@font-face{font-family:"${f.family}";src:url("${encodeURI(f.url)}") format("${formats[f.format]}");` +
      `font-weight:${f.weight};font-style:${f.style};font-display:swap}`,
  );
  rules.push(
    `@font-face{font-family:"${iconFont.family}";src:url("${encodeURI(iconsUrl)}") format("truetype");font-display:block}`,
  );
  const head = `${links.join('\n')}\n<style id="expo-generated-fonts" ${marker}>${rules.join('\n')}</style>\n`;
  html = html.replace('</head>', `${head}</head>`);
  writeFileSync(indexFile, html);
}
