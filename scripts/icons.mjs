// Renders the home-screen icons, and the Android app's launcher icons and launch screens, from
// public/icons/icon.svg with the Chromium the browser tests use. Run it after changing the picture
// (`node scripts/icons.mjs`); the PNGs are committed, so a build needs no browser.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';

const svg = readFileSync(new URL('../public/icons/icon.svg', import.meta.url), 'utf8');
// the plan alone, for the layers that bring their own background
const planOnly = svg.replace(/<rect width="512" height="512" fill="#ffffff"\/>\s*/, '');

/** the picture, `scale` of the square's side, centred on a page of the given size */
function centred(picture, width, height, scale, background = '#ffffff', round = false) {
  const side = Math.round(Math.min(width, height) * scale);
  const sized = picture.replace('width="512" height="512"', `width="${side}" height="${side}"`);
  const clip = round ? 'border-radius:50%;overflow:hidden;' : '';
  return (
    `<html><body style="margin:0;width:${width}px;height:${height}px;background:${background};` +
    `display:flex;align-items:center;justify-content:center">` +
    `<div style="width:${side}px;height:${side}px;${clip}line-height:0">${sized}</div></body></html>`
  );
}

const web = [
  { file: 'icon-192.png', size: 192 },
  { file: 'icon-512.png', size: 512 },
  // iOS takes the 180 px touch icon; Android's browsers the 192 and 512 ones
  { file: 'apple-touch-icon-180.png', size: 180 },
  { file: 'favicon-48.png', size: 48 },
].map(({ file, size }) => ({
  path: `public/icons/${file}`,
  width: size,
  height: size,
  html: centred(svg, size, size, 1),
}));

// Android's launcher sizes per screen density: 48 dp icons, 108 dp adaptive layers
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const RES = 'android/app/src/main/res';
const launcher = Object.entries(DENSITIES).flatMap(([density, factor]) => {
  const icon = 48 * factor;
  const layer = 108 * factor;
  return [
    // launchers before Android 8 show these as they are
    {
      path: `${RES}/mipmap-${density}/ic_launcher.png`,
      width: icon,
      height: icon,
      html: centred(svg, icon, icon, 1),
    },
    {
      path: `${RES}/mipmap-${density}/ic_launcher_round.png`,
      width: icon,
      height: icon,
      html: centred(svg, icon, icon, 1, 'transparent', true),
    },
    // the adaptive icon's foreground over the white background colour: a launcher shows the middle
    // 72 of its 108 dp and masks it to its shape, so the picture fills those 72 and its plan stays clear
    {
      path: `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
      width: layer,
      height: layer,
      html: centred(planOnly, layer, layer, 72 / 108, 'transparent'),
    },
  ];
});

// the launch screen shown while the WebView starts: the logo on white, in each size the template names
const SPLASH = [
  ['drawable', 480, 320],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
];
const splash = SPLASH.map(([folder, width, height]) => ({
  path: `${RES}/${folder}/splash.png`,
  width,
  height,
  html: centred(svg, width, height, 0.4),
}));

const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
try {
  for (const { path, width, height, html } of [...web, ...launcher, ...splash]) {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(html);
    await page.screenshot({ path: new URL(`../${path}`, import.meta.url).pathname, omitBackground: true });
    await page.close();
    console.log(`${path}: ${width} × ${height}`);
  }
} finally {
  await browser.close();
}
