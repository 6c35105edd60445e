// Renders the home-screen icons from public/icons/icon.svg with the Chromium the browser tests use.
// Run it after changing the picture (`node scripts/icons.mjs`); the PNGs are committed, so a build
// needs no browser.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';

const SIZES = [
  { file: 'icon-192.png', size: 192 },
  { file: 'icon-512.png', size: 512 },
  // iOS takes the 180 px touch icon; Android's launchers the 192 and 512 ones
  { file: 'apple-touch-icon-180.png', size: 180 },
  { file: 'favicon-48.png', size: 48 },
];

const svg = readFileSync(new URL('../public/icons/icon.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
try {
  for (const { file, size } of SIZES) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const sized = svg.replace('width="512" height="512"', `width="${size}" height="${size}"`);
    await page.setContent(`<html><body style="margin:0">${sized}</body></html>`);
    await page.screenshot({
      path: new URL(`../public/icons/${file}`, import.meta.url).pathname,
      omitBackground: false,
    });
    await page.close();
    console.log(`public/icons/${file}: ${size} × ${size}`);
  }
} finally {
  await browser.close();
}
