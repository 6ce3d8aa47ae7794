/*
 * Opens base + pathName in headless Chromium at a phone-sized viewport, saves a screenshot to out
 * and prints the final address and whether the first-frame element exists. Mode 'frame' aborts the
 * bundle scripts, so the shot shows what the page draws without them. Mode 'nojs' turns page
 * scripts off.
 */
import { chromium } from 'playwright-core';
const [,, base, pathName, scheme, out, mode] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox','--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, colorScheme: scheme, locale: 'pt-BR', javaScriptEnabled: mode !== 'nojs' });
if (mode === 'nojs') {
  // scripts off: blocks the inline script too; so instead block external scripts only
}
const page = await ctx.newPage();
page.on('console', m => console.log('console', m.type(), m.text()));
if (mode === 'frame') await page.route('**/_expo/**/*.js', r => r.abort());
await page.goto(base + pathName);
await page.waitForTimeout(mode === 'frame' ? 1500 : 4000);
await page.screenshot({ path: out });
console.log(await page.evaluate(() => ({ url: location.href, frame: !!document.getElementById('tovani-first-frame') })));
await browser.close();
