/**
 * Writes the call page's button pictures into public/assets/call (round dark buttons with white
 * line icons, drawn by headless Chromium).
 * Run: npx tsx scripts/gen_call_screen_assets.ts
 */
import { drawAssets } from './draw_assets';

/**
 * SVG fills shapes with black by default, so without fill="none" the closed outlines, such as the
 * camera body, would come out solid.
 */
const stroke = 'fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"';
/**
 * The circle is drawn first so that the icon lies on top of it. With radius 48 it touches all four
 * edges of the 96-unit view, and inner has to use those same units.
 */
const round = (inner: string, background = 'rgba(255,255,255,0.25)') =>
  `<svg width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="${background}"/>${inner}</svg>`;
/**
 * Runs from (24,24) to (72,72), through the button's centre. It is appended after an icon so that
 * it paints over it.
 */
const slash = `<path d="M24 24l48 48" ${stroke}/>`;
const camera = `<rect x="20" y="32" width="40" height="32" rx="6" ${stroke}/><path d="M60 44l16-9v26l-16-9z" ${stroke}/>`;
const mic = `<rect x="38" y="20" width="20" height="34" rx="10" ${stroke}/><path d="M28 48c0 12 9 20 20 20s20-8 20-20M48 68v10" ${stroke}/>`;
const speaker = `<path d="M22 40h12l14-12v40L34 56H22z" ${stroke}/>`;
const waves = `<path d="M58 38c5 5 5 15 0 20M66 30c10 10 10 26 0 36" ${stroke}/>`;

/**
 * Each name becomes the PNG's file name, so renaming an entry writes a different file. The 96 x 96
 * size set for each entry matches the view box in round.
 */
const pictures = [
  { name: 'call_camera_reverse', html: round(`${camera}<path d="M34 48a6 6 0 1 0 12 0" ${stroke}/>`) },
  { name: 'icon_camera_on', html: round(camera) },
  { name: 'icon_camera_off', html: round(camera + slash) },
  { name: 'call_mic_on', html: round(mic) },
  { name: 'call_mic_off', html: round(mic + slash) },
  { name: 'call_voice_on', html: round(speaker + waves) },
  { name: 'call_voice_off', html: round(speaker + slash) },
  { name: 'button_gift', html: round(`<rect x="24" y="40" width="48" height="34" rx="4" ${stroke}/><path d="M20 32h56v8H20zM48 32v42M48 32c-6-10-18-8-14 0M48 32c6-10 18-8 14 0" ${stroke}/>`, '#FF5E8E') },
  { name: 'button_screen_off', html: round(`<path d="M26 40V26h14M70 40V26H56M26 56v14h14M70 56v14H56" ${stroke}/>`, 'rgba(0,0,0,0.4)') },
  { name: 'call_beauty_save', html: round(`<path d="M28 50l14 14 26-30" ${stroke}/>`, 'rgba(0,0,0,0.4)') },
].map(({ name, html }) => ({ path: `public/assets/call/${name}.png`, width: 96, height: 96, html }));

void drawAssets(pictures);
