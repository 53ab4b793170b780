/**
 * Draws the pictures of the verification pages, the voice signature and the daily tasks from the SVG
 * below into public/assets, rendered by headless Chromium at 2x (JPEG where the name says so).
 * Run: npx tsx scripts/draw_auth_assets.ts
 */
import { drawAssets } from './draw_assets';

/**
 * One picture before scaling. Its sizes and the coordinates in its markup share one unit, the
 * point, and turn into pixels only in the mapping at the end of the file.
 */
interface Asset {
  /**
   * Relative to the working directory. The ending also picks the format: `drawAssets` writes JPEG
   * for ".jpg" and PNG for anything else.
   */
  path: string;
  /**
   * Width and height also become the viewBox, so shapes reaching beyond them are cut off.
   */
  width: number;
  height: number;
  /**
   * Only the inner shapes, without an `<svg>` element, which the mapping below adds. Later shapes
   * paint over earlier ones.
   */
  svg: string;
}

/**
 * Must stay above `assets`: the table's template strings are evaluated as the module loads, and
 * reading a `const` before its declaration throws.
 */
const font = `font-family="'Noto Sans CJK SC',sans-serif"`;
/**
 * Shared by the glyphs, buttons, seal and cross mark, so a change here recolours them all on the
 * next run. The darker flap of icon_hongbao.png has its own literal and would need changing
 * separately.
 */
const red = '#F2351F';

/** A stylised ID card: photo box, text lines, and a mark in the corner (a tick or a cross). */
const card = (x: number, ok: boolean, flaw = '') => `
  <g transform="translate(${x} 10)">
    <rect width="160" height="101" rx="8" fill="#EAF2FF" stroke="#9DB8E8" stroke-width="2"/>
    <rect x="104" y="18" width="42" height="54" rx="4" fill="#C9D9F5"/>
    <circle cx="125" cy="38" r="9" fill="#9DB8E8"/><path d="M110 68q15-18 30 0" fill="#9DB8E8"/>
    ${[24, 40, 56, 72].map((y) => `<rect x="14" y="${y}" width="${y === 72 ? 50 : 76}" height="6" rx="3" fill="#B9CBEA"/>`).join('')}
    ${flaw}
    <circle cx="80" cy="122" r="12" fill="${ok ? '#49CC2D' : red}"/>
    ${ok ? '<path d="M74 122l4 4 8-9" stroke="#fff" stroke-width="2.5" fill="none" stroke-linecap="round"/>' : '<path d="M75 117l10 10M85 117l-10 10" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>'}
  </g>`;

/** A document on a desk: a sheet with a title, lines and a seal. */
const documentScene = (w: number, h: number, title: string, tint: string) => `
  <rect width="${w}" height="${h}" fill="${tint}"/>
  <g transform="translate(${w * 0.18} ${h * 0.1})">
    <rect width="${w * 0.64}" height="${h * 0.8}" rx="10" fill="#FFFFFF" stroke="#E0C9A6" stroke-width="4"/>
    <text x="${w * 0.32}" y="${h * 0.16}" text-anchor="middle" font-size="${Math.round(h * 0.09)}" font-weight="700" fill="#8A5A2B" ${font}>${title}</text>
    ${[0.28, 0.38, 0.48, 0.58].map((y) => `<rect x="${w * 0.06}" y="${h * y}" width="${w * 0.52}" height="${h * 0.03}" rx="4" fill="#E8DCC8"/>`).join('')}
    <circle cx="${w * 0.5}" cy="${h * 0.68}" r="${h * 0.08}" fill="none" stroke="${red}" stroke-width="5"/>
  </g>`;

/** A round voice button with the glyph in white. */
const voiceButton = (glyph: string) => `<circle cx="40" cy="40" r="40" fill="${red}"/><g fill="#fff" stroke="#fff" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;
/** A small round action icon with the glyph in red. */
const actionIcon = (glyph: string) => `<circle cx="18" cy="18" r="17" fill="#FFEDEA"/><g fill="none" stroke="${red}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;

/**
 * Sizes passed to `documentScene` have to repeat the entry's width and height, because the scene
 * lays itself out in fractions of them: at 400 x 284 the sheet starts at (72, 28.4) and measures
 * 256 x 227.2. Its tint covers the whole area, which suits the two JPEG files, as that format has
 * no transparency. In image_auth_card.png the three 160-wide cards start at x 8, 190 and 372,
 * leaving gaps of 22 and ending at 532 of 541. The second has its upper half covered in white, the
 * third is faded all over, and both get the cross.
 */
const assets: Asset[] = [
  {
    path: 'public/assets/icons/icon_authentication_tips.png',
    width: 18,
    height: 18,
    svg: `<path d="M9 1.5a5.5 5.5 0 0 0-3.2 10v2h6.4v-2A5.5 5.5 0 0 0 9 1.5z" fill="#FFB400"/><rect x="6.2" y="14.3" width="5.6" height="2.2" rx="1.1" fill="#FFB400"/>`,
  },
  {
    path: 'public/assets/icons/icon_authentication_certified.png',
    width: 56,
    height: 22,
    svg: `<rect width="56" height="22" rx="11" fill="#E9F8E5"/><circle cx="12" cy="11" r="6" fill="#49CC2D"/><path d="M9.3 11.2l1.9 1.9 3.5-3.7" stroke="#fff" stroke-width="1.6" fill="none" stroke-linecap="round"/>
      <text x="35" y="15" text-anchor="middle" font-size="11" font-weight="700" fill="#49CC2D" ${font}>已认证</text>`,
  },
  {
    path: 'public/assets/auth/image_auth_add.png',
    width: 44,
    height: 44,
    svg: `<circle cx="22" cy="22" r="21" fill="#FFEDEA"/><path d="M22 13v18M13 22h18" stroke="${red}" stroke-width="3" stroke-linecap="round"/>`,
  },
  {
    path: 'public/assets/auth/image_auth_card.png',
    width: 541,
    height: 152,
    svg: `<rect width="541" height="152" fill="#FFFFFF"/>${card(8, true)}${card(190, false, '<rect x="0" y="0" width="160" height="50" fill="#FFFFFF" opacity="0.9"/>')}${card(372, false, '<rect width="160" height="101" rx="8" fill="#FFFFFF" opacity="0.75"/>')}`,
  },
  { path: 'public/assets/auth/image_auth_car.jpg', width: 650, height: 427, svg: documentScene(650, 427, '机动车登记证书', '#F4EEE4') },
  { path: 'public/assets/auth/image_auth_house.jpg', width: 400, height: 284, svg: documentScene(400, 284, '不动产权证书', '#EFF4EA') },
  { path: 'public/assets/auth/image_auth_education.png', width: 351, height: 218, svg: documentScene(351, 218, '毕业证书', '#EEF1F8') },
  {
    path: 'public/assets/images/image_face_certification.png',
    width: 200,
    height: 200,
    svg: `<circle cx="100" cy="100" r="96" fill="#FFEDEA"/>
      <circle cx="100" cy="92" r="46" fill="#FFD9C7"/><circle cx="84" cy="86" r="5" fill="#333"/><circle cx="116" cy="86" r="5" fill="#333"/>
      <path d="M86 110q14 12 28 0" stroke="#333" stroke-width="4" fill="none" stroke-linecap="round"/>
      <g stroke="${red}" stroke-width="6" fill="none" stroke-linecap="round"><path d="M40 64V44h20M160 64V44h-20M40 136v20h20M160 136v20h-20"/></g>`,
  },
  {
    path: 'public/assets/icons/icon_hongbao.png',
    width: 20,
    height: 20,
    svg: `<rect x="3" y="1.5" width="14" height="17" rx="2.5" fill="${red}"/><path d="M3 6q7 5 14 0" fill="#D22A15"/><circle cx="10" cy="8" r="2.6" fill="#FFD54A"/>`,
  },
  { path: 'public/assets/voice/icon_voice_start.png', width: 80, height: 80, svg: voiceButton('<rect x="33" y="20" width="14" height="26" rx="7"/><path d="M27 38a13 13 0 0 0 26 0M40 51v8" fill="none" stroke-width="3.5"/>') },
  { path: 'public/assets/voice/icon_voice_stop.png', width: 80, height: 80, svg: voiceButton('<rect x="28" y="28" width="24" height="24" rx="4"/>') },
  { path: 'public/assets/voice/icon_voice_play.png', width: 80, height: 80, svg: voiceButton('<path d="M33 26l22 14-22 14z"/>') },
  { path: 'public/assets/voice/icon_voice_pause.png', width: 80, height: 80, svg: voiceButton('<rect x="29" y="27" width="8" height="26" rx="2"/><rect x="43" y="27" width="8" height="26" rx="2"/>') },
  { path: 'public/assets/voice/icon_voice_reload.png', width: 36, height: 36, svg: actionIcon('<path d="M25 14a8 8 0 1 0 1 7"/><path d="M26 9v5h-5"/>') },
  { path: 'public/assets/voice/icon_voice_done.png', width: 36, height: 36, svg: actionIcon('<path d="M11 18.5l5 5 9-10"/>') },
  {
    path: 'public/assets/live_detect/face_front.png',
    width: 128,
    height: 128,
    svg: `<circle cx="64" cy="64" r="60" fill="#FFEDEA"/><ellipse cx="64" cy="62" rx="34" ry="40" fill="#FFD9C7"/>
      <circle cx="52" cy="56" r="4" fill="#333"/><circle cx="76" cy="56" r="4" fill="#333"/><path d="M54 80q10 7 20 0" stroke="#333" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  },
];

/** Pixels per point of the drawn files. */
const kScale = 2;

// `drawAssets` renders at a device scale of 1, so the doubling happens here: width and height grow
// by `kScale` while the viewBox stays in points. The 541 x 152 card picture becomes 1082 x 304
// pixels, with its vectors drawn at that size rather than a small bitmap stretched. The outer
// `width` and `height` must grow together with those inside `html`, since they set the viewport
// and the box that is captured; otherwise the SVG would overflow the box or fill only part of it.
void drawAssets(
  assets.map(({ path, width, height, svg }) => ({
    path,
    width: width * kScale,
    height: height * kScale,
    html: `<svg xmlns="http://www.w3.org/2000/svg" width="${width * kScale}" height="${height * kScale}" viewBox="0 0 ${width} ${height}">${svg}</svg>`,
  })),
);
