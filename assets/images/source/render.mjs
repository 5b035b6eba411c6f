// Draws the app's own images from the SVG below and writes them with headless
// Chromium: `CHROMIUM_PATH=/usr/bin/chromium node assets/images/source/render.mjs`.
// Give path prefixes (`... render.mjs content_panel/`) to write only those files.
// Every picture here is made for this app; nothing is taken from elsewhere.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { panelOutputs } from './panels.mjs';
import { roomOutputs } from './rooms.mjs';

const here = path.dirname(new URL(import.meta.url).pathname);
const images = path.resolve(here, '..');
/**
 * The fonts folder sits beside the images folder, not inside it.
 */
const fonts = path.resolve(images, '..', 'fonts');
/**
 * The font is embedded as base64 because the page is set from a string and has no folder from
 * which a relative font address could be resolved.
 */
const fontFace = (family, file) =>
  `@font-face{font-family:'${family}';src:url(data:font/ttf;base64,${fs
    .readFileSync(path.join(fonts, file))
    .toString('base64')}) format('truetype');}`;
/**
 * Both files are read before the browser starts, so a missing font stops the run before any
 * picture is written. The SVG text refers to the short family names given here.
 */
const css = fontFace('LF', 'LibreFranklin-SemiBold.ttf') + fontFace('LFR', 'LibreFranklin-Regular.ttf');

const BLACK = '#000000';
const GREY = '#A5A5A5';

/** The logo mark: a sun rising over still water inside a ring. */
function mark(colour, x, y, size) {
  // The mark is drawn in a box of 100 units and scaled as a whole, line widths included: at size
  // 240 the scale is 2.4 and the ring's stroke of 6 becomes 14.4.
  const s = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${colour}" stroke-linecap="round">
    <circle cx="50" cy="50" r="44" stroke-width="6"/>
    <path d="M26 56 A24 24 0 0 1 74 56 Z" fill="${colour}" stroke="none"/>
    <line x1="18" y1="62" x2="82" y2="62" stroke-width="5"/>
    <line x1="30" y1="72" x2="70" y2="72" stroke-width="4"/>
    <line x1="40" y1="81" x2="60" y2="81" stroke-width="3.5"/>
  </g>`;
}

function wordmark(colour, width, height) {
  // Sizes follow the height, so the lettering keeps its proportions. At 720 by 300 the mark is 126
  // wide and starts at x 297. The text is centred on 375 rather than 360: the letter spacing of 30
  // also follows the last letter, and half of it is added back to centre the visible word.
  const markSize = height * 0.42;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    ${mark(colour, (width - markSize) / 2, height * 0.04, markSize)}
    <text x="${width / 2 + height * 0.05}" y="${height * 0.86}" text-anchor="middle" fill="${colour}"
      font-family="LF" font-size="${height * 0.3}" letter-spacing="${height * 0.1}">LUMORA</text>
  </svg>`;
}

/** The maker's mark: a K drawn in three strokes inside a rounded square, then the name. */
function makerMark(width, height) {
  // The view box is 96 by 48, so the output of 192 by 96 doubles each coordinate and stroke.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 96 48">
    <rect x="4" y="4" width="40" height="40" rx="9" fill="none" stroke="${GREY}" stroke-width="4"/>
    <path d="M17 13 V35 M17 25 L31 13 M21 22 L32 35" fill="none" stroke="${GREY}" stroke-width="4.5"
      stroke-linecap="round" stroke-linejoin="round"/>
    <text x="50" y="31" fill="${GREY}" font-family="LF" font-size="13" letter-spacing="1">KRVN</text>
  </svg>`;
}

/**
 * A small seeded generator whose state lives in the closure: the same seed gives the same
 * sequence, so a picture comes out with the same shapes on each run. The unsigned shift and the
 * division by 2^32 keep the result from 0 up to, but not including, 1.
 */
function mulberry(seed) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A skyline scene: sky gradient, sun or moon, rows of buildings with lit windows, water. */
function scene({ width, height, seed, sky, sun, far, near, water, lights, night = false, lanterns = false }) {
  // One sequence feeds the far row, the near row and then the ripples. An extra or missing draw
  // anywhere changes what follows it, so keep the order if the pictures must stay as they are.
  const rand = mulberry(seed);
  const horizon = height * 0.7;
  let buildings = '';
  // Fills the width with buildings standing on `base`, starting a little outside the left edge;
  // the last one may run past the right edge, where the SVG cuts it off. `minH` and `maxH` are
  // shares of the picture's height: 0.12 to 0.3 of 400 gives 48 to 120.
  const row = (colour, base, minH, maxH, lit) => {
    let x = -10;
    while (x < width) {
      const w = width * (0.06 + rand() * 0.09);
      const h = height * (minH + rand() * (maxH - minH));
      buildings += `<rect x="${x.toFixed(1)}" y="${(base - h).toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" fill="${colour}"/>`;
      if (lit) {
        // The margins keep the windows off the roof, the walls and the waterline. A building too
        // low or narrow for them simply gets none.
        for (let wy = base - h + 8; wy < base - 8; wy += 14) {
          for (let wx = x + 6; wx < x + w - 8; wx += 11) {
            // The draw happens for dark windows too, so the night setting alters how many are lit
            // without shifting the sequence.
            if (rand() < (night ? 0.45 : 0.25)) {
              buildings += `<rect x="${wx.toFixed(1)}" y="${wy.toFixed(1)}" width="5" height="7" fill="${lights}" opacity="${night ? 0.9 : 0.55}"/>`;
            }
          }
        }
      }
      x += w + width * 0.004;
    }
  };
  // The far row is painted first and reaches higher, so its roofs show above the near row that
  // covers it.
  row(far, horizon, 0.12, 0.3, false);
  row(near, horizon, 0.08, 0.22, true);
  let lanternRow = '';
  if (lanterns) {
    const y = height * 0.16;
    lanternRow += `<path d="M0 ${y} Q ${width / 2} ${y + height * 0.1} ${width} ${y}" stroke="#3a2a2a" stroke-width="2" fill="none"/>`;
    for (let i = 1; i < 9; i++) {
      const t = i / 9;
      const lx = width * t;
      // This is the cord's own curve: its control point hangs height × 0.1 below the ends, which
      // gives a sag of 2t(1 - t) times that. At height 400 and t = 4/9 the cord is at 64 + 19.8,
      // and the added 10 hangs the lantern just below it.
      const ly = y + height * 0.1 * 4 * t * (1 - t) * 0.5 + 10;
      lanternRow += `<ellipse cx="${lx}" cy="${ly}" rx="${width * 0.018}" ry="${width * 0.024}" fill="#d8432f"/>
        <ellipse cx="${lx}" cy="${ly}" rx="${width * 0.03}" ry="${width * 0.034}" fill="#ffb35c" opacity="0.25"/>`;
    }
  }
  let ripples = '';
  for (let i = 0; i < 14; i++) {
    // Keeps the ripples between 10 and 95 per cent of the water's depth: 292 to 394 for a picture
    // 400 high.
    const y = horizon + (height - horizon) * (0.1 + rand() * 0.85);
    const x = rand() * width;
    ripples += `<line x1="${x}" y1="${y}" x2="${x + width * (0.05 + rand() * 0.12)}" y2="${y}" stroke="${lights}" stroke-width="2" opacity="0.35"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/>
      </linearGradient>
      <linearGradient id="water" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${water[0]}"/><stop offset="1" stop-color="${water[1]}"/>
      </linearGradient>
      <radialGradient id="glow"><stop offset="0" stop-color="${sun}" stop-opacity="0.55"/><stop offset="1" stop-color="${sun}" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="${width}" height="${horizon}" fill="url(#sky)"/>
    <circle cx="${width * 0.72}" cy="${horizon * 0.45}" r="${width * 0.22}" fill="url(#glow)"/>
    <circle cx="${width * 0.72}" cy="${horizon * 0.45}" r="${width * 0.07}" fill="${sun}"/>
    ${lanternRow}
    ${buildings}
    <rect y="${horizon}" width="${width}" height="${height - horizon}" fill="url(#water)"/>
    ${ripples}
  </svg>`;
}

/**
 * Each entry is spread into `scene`, so its fields must match that function's parameter names; the
 * key becomes part of the card's file name.
 */
const properties = {
  lmsa: { seed: 11, sky: ['#f3c9a4', '#e8dcc6'], sun: '#fff3d6', far: '#b79f8c', near: '#6e5a50', water: ['#c8b49a', '#8c7866'], lights: '#fff0c8' },
  lmsb: { seed: 23, sky: ['#f0a860', '#f6d9a8'], sun: '#fff0c0', far: '#c08850', near: '#7a4a28', water: ['#d09a60', '#8a5a34'], lights: '#ffe0a0' },
  lmsc: { seed: 37, sky: ['#9ccbc0', '#e2efe6'], sun: '#ffffff', far: '#6f9a8e', near: '#3b5f56', water: ['#5f8f86', '#2f5149'], lights: '#f4f0d0' },
  lmsd: { seed: 41, sky: ['#1d1f3a', '#4a3a5a'], sun: '#f2e6c8', far: '#2c2b45', near: '#17162a', water: ['#2a2844', '#0f0e1c'], lights: '#ffd27a', night: true, lanterns: true },
  lmse: { seed: 53, sky: ['#8fb6e0', '#dfe9f4'], sun: '#ffffff', far: '#8797ab', near: '#4d5b6e', water: ['#7f98b6', '#445a74'], lights: '#fdf6dc' },
};

/**
 * Each entry is path under the images folder, SVG, width and height. The size must match the SVG's
 * own, as it sets both viewport and clip, and the extension decides the format.
 */
const outputs = [
  ['logos/lm_logo_black_new.png', wordmark(BLACK, 720, 300), 720, 300],
  ['logos/lm_logo_only_black.png', `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">${mark(BLACK, 8, 8, 240)}</svg>`, 256, 256],
  ['ic_greyKORVEN.png', makerMark(192, 96), 192, 96],
  ['icon.png', `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><rect width="1024" height="1024" fill="#ffffff"/>${mark('#C8B478', 192, 192, 640)}</svg>`, 1024, 1024],
  ['splash.png', wordmark(BLACK, 640, 267), 640, 267],
  ['ic_notification.png', `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96">${mark('#ffffff', 4, 4, 88)}</svg>`, 96, 96],
  ['img_portrait.png', `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" fill="none" stroke="#ffffff" stroke-width="6" stroke-dasharray="18 12">
      <ellipse cx="300" cy="330" rx="150" ry="200"/>
      <path d="M60 800 C 80 620, 200 580, 300 580 C 400 580, 520 620, 540 800"/></svg>`, 600, 800],
  ['imgPageNotFound.png', `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320">
      <rect x="60" y="40" width="360" height="240" rx="18" fill="#f2f2f2" stroke="${GREY}" stroke-width="6"/>
      <line x1="60" y1="88" x2="420" y2="88" stroke="${GREY}" stroke-width="6"/>
      <circle cx="92" cy="64" r="8" fill="${GREY}"/><circle cx="120" cy="64" r="8" fill="${GREY}"/>
      <text x="240" y="210" text-anchor="middle" fill="#C8B478" font-family="LF" font-size="88">404</text></svg>`, 480, 320],
];
for (const [code, palette] of Object.entries(properties)) {
  outputs.push([`properties/${code}Card.jpg`, scene({ width: 640, height: 400, ...palette }), 640, 400]);
}
// The seed stands after the spread, so 97 replaces the palette's 11 and the portrait background
// gets a skyline of its own in the same colours.
outputs.push(['properties/lmsaBG.jpg', scene({ width: 540, height: 960, ...properties.lmsa, seed: 97 }), 540, 960]);
outputs.push(['properties/propertyBgA.jpg', scene({ width: 540, height: 960, ...properties.lmse, seed: 71 }), 540, 960]);
outputs.push(...panelOutputs);
outputs.push(...roomOutputs);

const only = process.argv.slice(2);
/**
 * No arguments means everything. A prefix is compared with the path from its start:
 * `properties/lmsa` picks the card and the background, while `lmsa` alone matches nothing and the
 * run ends without writing.
 */
const wanted = only.length === 0 ? outputs : outputs.filter(([file]) => only.some((prefix) => file.startsWith(prefix)));

/**
 * playwright-core brings no browser of its own, so an installed one has to be named.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
/**
 * At a scale of 1 a CSS pixel is one image pixel, so the files get exactly the listed sizes.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [file, svg, width, height] of wanted) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><head><style>${css} html,body{margin:0;background:transparent}</style></head><body>${svg}</body></html>`,
  );
  // The embedded fonts load asynchronously; a screenshot taken before they are ready could show
  // the text in a fallback face.
  await page.evaluate(() => document.fonts.ready);
  const target = path.join(images, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const jpeg = file.endsWith('.jpg');
  // PNGs keep their transparency, which also needs the page's transparent background. JPEG has no
  // alpha channel, and `quality` is an option for JPEG only, so each format gets its own setting.
  await page.screenshot({
    path: target,
    type: jpeg ? 'jpeg' : 'png',
    ...(jpeg ? { quality: 72 } : { omitBackground: true }),
    clip: { x: 0, y: 0, width, height },
  });
  console.log(file, fs.statSync(target).size);
}
// An open browser would keep the script from ending.
await browser.close();
