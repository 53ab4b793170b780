/**
 * Draws the UI kit's small pictures (empty state, add tile, play and delete icons, sex icons, verification labels,
 * the notice entries of the chats tab)
 * from the SVG below into PNG files under public/assets, rendered by headless Chromium at 3x.
 * Run: npx tsx scripts/draw_kit_assets.ts
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { chromeMissingMessage, findChrome } from './find_chrome';

/**
 * One picture to draw. The size does double duty in `main`: it is both the element's size and its
 * viewBox, so one unit of the shapes is one CSS pixel.
 */
interface Asset {
  /**
   * Relative to the working directory, so the script has to be started from the project's root.
   * The .png ending also tells Playwright which image format to write.
   */
  path: string;
  /**
   * In CSS pixels, before the 3x scale: a width of 150 gives a PNG 450 pixels wide.
   */
  width: number;
  height: number;
  /**
   * Only the inner markup; `main` supplies the surrounding svg element. Shapes beyond width and
   * height are cut off.
   */
  svg: string;
}

/**
 * An SVG attribute rather than a CSS declaration, so it goes straight into a text tag. The single
 * quotes inside keep the double-quoted attribute whole.
 */
const font = `font-family="'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif"`;

/**
 * Lays out a 42 x 18 pill: a white disc with a tick in the `to` colour, then the text. The disc
 * ends at x 9 + 5.2 = 14.2 and the pill at 41.5, so x 28 is about the middle of the space left for
 * the text, while y 12.9 is its baseline. The gradient id "g" is also used by `notice`; they do
 * not clash because each picture gets a document of its own.
 */
const label = (text: string, from: string, to: string): string => `
  <defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="0.5" y="1" width="41" height="16" rx="8" fill="url(#g)"/>
  <circle cx="9" cy="9" r="5.2" fill="#fff"/>
  <path d="M6.6 9.1l1.7 1.7 3.1-3.4" stroke="${to}" stroke-width="1.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="28" y="12.9" text-anchor="middle" font-size="10.5" font-weight="700" fill="#fff" ${font}>${text}</text>`;

/** A 50 x 50 notice entry: the shape in white on a round disc of the two colours. */
const notice = (name: string, from: string, to: string, shape: string): Asset => ({
  path: `public/assets/message/${name}.png`,
  width: 50,
  height: 50,
  svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <circle cx="25" cy="25" r="25" fill="url(#g)"/>
    <g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${shape}</g>`,
});

/**
 * The entries are independent, so their order only sets the order of drawing. Paths must differ,
 * as a later picture would overwrite an earlier one with the same path. The white icons have no
 * backdrop of their own and show up only on a coloured surface.
 */
const assets: Asset[] = [
  {
    path: 'public/assets/images/image_empty.png',
    width: 150,
    height: 150,
    svg: `
      <ellipse cx="75" cy="128" rx="52" ry="7" fill="#E4E4E4"/>
      <path d="M30 62l45-22 45 22v52a6 6 0 0 1-6 6H36a6 6 0 0 1-6-6z" fill="#F3F3F3" stroke="#D6D6D6" stroke-width="3" stroke-linejoin="round"/>
      <path d="M30 62l45 24 45-24" fill="none" stroke="#D6D6D6" stroke-width="3" stroke-linejoin="round"/>
      <path d="M75 86v34" stroke="#D6D6D6" stroke-width="3"/>
      <circle cx="104" cy="34" r="4" fill="#F7B2A8"/><circle cx="44" cy="30" r="3" fill="#D6D6D6"/><circle cx="118" cy="50" r="2.5" fill="#D6D6D6"/>`,
  },
  {
    path: 'public/assets/images/image_add.png',
    width: 30,
    height: 30,
    svg: `<path d="M15 5v20M5 15h20" stroke="#898989" stroke-width="2.6" stroke-linecap="round"/>`,
  },
  {
    path: 'public/assets/icons/icon_video_play.png',
    width: 40,
    height: 40,
    svg: `<circle cx="20" cy="20" r="18.5" fill="rgba(0,0,0,0.25)" stroke="#fff" stroke-width="2"/><path d="M16 12.5v15l12-7.5z" fill="#fff"/>`,
  },
  {
    path: 'public/assets/icons/icon_sex_man_white.png',
    width: 12,
    height: 12,
    svg: `<circle cx="5" cy="7" r="3.6" fill="none" stroke="#fff" stroke-width="1.5"/><path d="M7.6 4.4L11 1M7.4 1H11v3.6" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'public/assets/icons/icon_sex_woman_white.png',
    width: 12,
    height: 12,
    svg: `<circle cx="6" cy="4.6" r="3.4" fill="none" stroke="#fff" stroke-width="1.5"/><path d="M6 8v3.6M4 10h4" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/>`,
  },
  {
    // The delete corner of a chosen picture's tile: a dark tab with a white cross.
    path: 'public/assets/icons/icon_close.png',
    width: 20,
    height: 24,
    svg: `<path d="M0 0h20v18a6 6 0 0 1-6 6H6a6 6 0 0 1-6-6z" fill="rgba(0,0,0,0.5)"/><path d="M6.5 8.5l7 7M13.5 8.5l-7 7" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  notice('message_system', '#7FB8F2', '#3D8BE0', '<path d="M17 21a8 8 0 0 1 16 0v7l3 4H14l3-4z"/><path d="M22 35a3 3 0 0 0 6 0"/>'),
  notice('message_help', '#5ED0B6', '#22A987', '<circle cx="25" cy="25" r="11"/><path d="M21.5 22a3.5 3.5 0 1 1 5 3.2c-1 .5-1.5 1.3-1.5 2.3v.5"/><path d="M25 31.5v.2"/>'),
  notice('message_kefu', '#FFB27A', '#F2702A', '<path d="M15 27v-3a10 10 0 0 1 20 0v3"/><rect x="13" y="26" width="5" height="8" rx="2"/><rect x="32" y="26" width="5" height="8" rx="2"/><path d="M34.5 34c0 2.5-3 4-7 4"/>'),
  notice('message_visit', '#F7A3C0', '#EE6A95', '<path d="M13 25s4.5-7.5 12-7.5S37 25 37 25s-4.5 7.5-12 7.5S13 25 13 25z"/><circle cx="25" cy="25" r="3.5"/>'),
  { path: 'public/assets/label/label_face_certificate.png', width: 42, height: 18, svg: label('真人', '#5ED0B6', '#22A987') },
  { path: 'public/assets/label/label_realname_man.png', width: 42, height: 18, svg: label('实名', '#7FB8F2', '#3D8BE0') },
  { path: 'public/assets/label/label_realname_woman.png', width: 42, height: 18, svg: label('实名', '#F7A3C0', '#EE6A95') },
];

/**
 * Draws the whole list with one browser and one page, replacing the page's content for each
 * picture.
 */
async function main() {
  // Looked up before anything is launched, so a machine without Chrome gets the explaining message
  // instead of a launch error.
  const executablePath = findChrome();
  if (!executablePath) throw new Error(chromeMissingMessage);
  const browser = await chromium.launch({ executablePath, headless: true });
  // The scale multiplies the pixels, not the layout: a 50 x 50 notice entry becomes a 150 x 150
  // PNG with its coordinates unchanged.
  const page = await browser.newPage({ deviceScaleFactor: 3 });
  // One at a time, because all pictures share the page: a second `setContent` running alongside
  // would replace a picture before its screenshot.
  for (const asset of assets) {
    // The body stays transparent so that nothing lies behind the shapes in the screenshot.
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg id="a" xmlns="http://www.w3.org/2000/svg" width="${asset.width}" height="${asset.height}" viewBox="0 0 ${asset.width} ${asset.height}">${asset.svg}</svg></body></html>`,
    );
    // The callback runs inside the page. It holds the screenshot back until no font load is
    // pending, which matters for the labels with text.
    await page.evaluate(() => document.fonts.ready);
    // With `recursive`, missing parent folders are made too and an existing folder is no error.
    mkdirSync(dirname(asset.path), { recursive: true });
    // Crops to the svg element's box. `omitBackground` drops the browser's default white page,
    // without which the rounded corners and gaps would come out white.
    await page.locator('#a').screenshot({ path: asset.path, omitBackground: true });
    console.log('drew', asset.path);
  }
  // A browser left open would keep the Node process from ending.
  await browser.close();
}

// `void` marks the promise as deliberately not awaited.
void main();
