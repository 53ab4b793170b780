/**
 * Draws the sign-up and me-tab pictures (sex switch, me-tab shortcuts and rows, invitation banner,
 * wallet and recharge cards) from the SVG below into PNG files under public/assets, by headless Chromium at 3x.
 * Run: npx tsx scripts/draw_account_assets.ts
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { chromeMissingMessage, findChrome } from './find_chrome';

/**
 * Goes into the attributes of `<text>` elements, so the family names carry single quotes inside
 * the double-quoted attribute. The browser tries the families left to right.
 */
const font = `font-family="'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif"`;
/**
 * Coordinates are fractions of the filled shape's box: the default runs from the top left to (1,
 * 0.6), a slanted blend, and `vertical` runs straight down to (0, 1). Ids need to differ only
 * within one picture, since each is loaded as its own document; the banner therefore uses `g` and
 * `box`.
 */
const gradient = (id: string, from: string, to: string, vertical = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0.6}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** A 28 x 28 icon: the shape stroked in white on a round tile of the two colours. */
const icon = (from: string, to: string, shape: string) => ({
  width: 28,
  height: 28,
  svg: `<defs>${gradient('g', from, to, true)}</defs><rect width="28" height="28" rx="9" fill="url(#g)"/>
    <g fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${shape}</g>`,
});

/**
 * Unlike `icon`, this draws no tile, so everything but the coloured strokes stays transparent in
 * the PNG.
 */
const sex = (color: string, shape: string) => ({
  width: 32,
  height: 32,
  svg: `<g fill="none" stroke="${color}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${shape}</g>`,
});

/**
 * The two pale circles run past the card and are cut at its edge: the first spans x 120 to 180 on
 * a width of 173. `art` comes last so that it paints over them.
 */
const card = (from: string, to: string, art: string) => ({
  width: 173,
  height: 59,
  svg: `<defs>${gradient('g', from, to)}</defs><rect width="173" height="59" rx="8" fill="url(#g)"/>
    <circle cx="150" cy="-4" r="30" fill="#fff" opacity="0.12"/><circle cx="170" cy="60" r="22" fill="#fff" opacity="0.1"/>${art}`,
});

/**
 * Keys are paths below public/assets, subfolder included. Sizes are CSS pixels, which the 3x page
 * multiplies: a 28 x 28 icon becomes an 84 x 84 file, the 488 x 160 banner 1464 x 480.
 */
const assets: Record<string, { width: number; height: number; svg: string }> = {
  'icons/icon_sex_man.png': sex('#3D8BE0', '<circle cx="13" cy="19" r="8"/><path d="M19 13l8-8M20 5h7v7"/>'),
  'icons/icon_sex_woman.png': sex('#EE6A95', '<circle cx="16" cy="12" r="8"/><path d="M16 20v10M11 25.5h10"/>'),
  'icons/icon_mine_auth.png': icon('#5ED0B6', '#22A987', '<path d="M14 5.5l7 2.6v5.4c0 4.3-3 7.4-7 9-4-1.6-7-4.7-7-9V8.1z"/><path d="M10.8 13.8l2.3 2.3 4.2-4.6"/>'),
  'icons/icon_mine_visit.png': icon('#7FB8F2', '#3D8BE0', '<path d="M4.5 14s3.5-6 9.5-6 9.5 6 9.5 6-3.5 6-9.5 6-9.5-6-9.5-6z"/><circle cx="14" cy="14" r="2.8"/>'),
  'icons/icon_mine_moment.png': icon('#FFB27A', '#F2702A', '<rect x="6" y="7.5" width="16" height="13" rx="2.5"/><circle cx="11" cy="12" r="1.6"/><path d="M7 19l4.5-4 3 2.5 3-3 4 3.5"/>'),
  'icons/icon_mine_noble.png': icon('#4A4A4A', '#1E1E1E', '<path d="M6.5 19.5l-1-9 5 4 3.5-6 3.5 6 5-4-1 9z" stroke="#F5C86A"/>'),
  'icons/icon_mine_task.png': icon('#FF8F80', '#F2351F', '<rect x="7.5" y="6.5" width="13" height="16" rx="2"/><path d="M11 6.5V5h6v1.5M10.5 12.5l1.5 1.5 3-3M10.5 18h7"/>'),
  'icons/icon_mine_suggest.png': icon('#B9A0F5', '#7A55E0', '<path d="M6 8.5a2.5 2.5 0 0 1 2.5-2.5h11A2.5 2.5 0 0 1 22 8.5v7a2.5 2.5 0 0 1-2.5 2.5H13l-4.5 4v-4h0A2.5 2.5 0 0 1 6 15.5z"/><path d="M10 11h8M10 14.5h5"/>'),
  'icons/icon_mine_setting.png': icon('#9AA5B5', '#5D6778', '<circle cx="14" cy="14" r="3"/><path d="M14 4.8v2.6M14 20.6v2.6M4.8 14h2.6M20.6 14h2.6M7.5 7.5l1.8 1.8M18.7 18.7l1.8 1.8M7.5 20.5l1.8-1.8M18.7 9.3l1.8-1.8"/>'),
  'images/image_yaoqing.png': {
    width: 488,
    height: 160,
    svg: `<defs>${gradient('g', '#FF6B4A', '#F2351F')}${gradient('box', '#FFD36E', '#FFA928', true)}</defs>
      <rect width="488" height="160" rx="16" fill="url(#g)"/>
      <circle cx="440" cy="20" r="70" fill="#fff" opacity="0.1"/><circle cx="30" cy="150" r="50" fill="#fff" opacity="0.08"/>
      <text x="36" y="72" font-size="40" font-weight="700" fill="#fff" ${font}>邀请好友</text>
      <text x="36" y="114" font-size="22" fill="#FFE7DF" ${font}>好友注册成功，奖励马上到账</text>
      <rect x="352" y="62" width="92" height="70" rx="6" fill="url(#box)"/><rect x="344" y="46" width="108" height="24" rx="5" fill="#FFC54A"/>
      <rect x="390" y="46" width="16" height="86" fill="#F2351F" opacity="0.85"/>
      <path d="M398 46c-10-20-34-18-28-2M398 46c10-20 34-18 28-2" fill="none" stroke="#F2351F" stroke-width="6" stroke-linecap="round"/>`,
  },
  'images/image_mine_wallet.png': card('#FFB347', '#FF7E3D', '<circle cx="140" cy="30" r="14" fill="#FFE08A"/><text x="140" y="35.5" text-anchor="middle" font-size="15" font-weight="700" fill="#E08A00" font-family="sans-serif">¥</text>'),
  'images/image_mine_recharge.png': card('#B58CFF', '#7A55E0', '<path d="M128 24l6-7h12l6 7-12 14z" fill="#fff" opacity="0.9"/><path d="M128 24h24M134 17l6 21 6-21" fill="none" stroke="#B58CFF" stroke-width="1.2"/>'),
};

async function main() {
  const executablePath = findChrome();
  // playwright-core brings no browser of its own, so without an installed one the run stops here,
  // before any file is written.
  if (!executablePath) throw new Error(chromeMissingMessage);
  const browser = await chromium.launch({ executablePath, headless: true });
  // The scale factor multiplies only the output pixels; the layout keeps the sizes in the table,
  // so a 173 x 59 card is saved as 519 x 177.
  const page = await browser.newPage({ deviceScaleFactor: 3 });
  for (const [name, { width, height, svg }] of Object.entries(assets)) {
    // Relative to the working directory, so the script has to be started from the project root.
    const path = `public/assets/${name}`;
    // Zero margin and a transparent body keep the page itself out of the picture. The viewBox
    // equals the width and height, so one drawing unit is one CSS pixel. The id is what the
    // screenshot below looks for.
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg id="a" xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg></body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    mkdirSync(dirname(path), { recursive: true });
    // The shot is cropped to the SVG element. `omitBackground` removes the browser's default white
    // page, which would otherwise fill the corners outside the rounded tiles.
    await page.locator('#a').screenshot({ path, omitBackground: true });
    console.log('drew', path);
  }
  // An open browser would keep the Node process from ending.
  await browser.close();
}

void main();
