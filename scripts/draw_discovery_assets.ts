/**
 * Draws the pictures of the user lists, the user space, speed match and today's fate from the HTML
 * below into public/assets, rendered by headless Chromium.
 * Run: npx tsx scripts/draw_discovery_assets.ts
 */
import { drawAssets, svg, type DrawnAsset } from './draw_assets';

/**
 * Holds a bare CSS declaration with no closing semicolon, so each use adds its own before the next
 * property. The family name is in single quotes because the text lands inside a double-quoted
 * style attribute.
 */
const font = `font-family:'Noto Sans CJK SC',sans-serif`;

/** A capsule button with its label. */
const capsule = (background: string, label: string) =>
  `<div style="width:120px;height:60px;border-radius:30px;background:${background};display:flex;align-items:center;justify-content:center;${font};font-weight:700;font-size:26px;color:#fff">${label}</div>`;


/**
 * Both like states share this one path, so swapping the pictures does not shift the heart. A fill
 * of 'none' leaves the outline; the same colour for fill and stroke gives a solid heart, its edge
 * widened by half the stroke.
 */
const heart = (fill: string, stroke: string) =>
  svg(36, `<path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" fill="${fill}" stroke="${stroke}" stroke-width="1.8" stroke-linejoin="round"/>`);

/**
 * The three arrays are read by the same index, so another bar needs an entry in each of them. The
 * values keep the bars centred on y 12: the second runs from 5 to 5 + 14 = 19, the last from 10 to
 * 10 + 4 = 14. The radius 1.3 is half the width, which makes the ends round.
 */
const bars = (color: string) =>
  svg(48, [4, 9, 14, 19].map((x, i) => `<rect x="${x}" y="${[9, 5, 7, 10][i]}" width="2.6" height="${[6, 14, 10, 4][i]}" rx="1.3" fill="${color}"/>`).join(''));

/**
 * Each entry states its size twice, in width and height and again in the html or the size passed
 * to the helper; change both together. In the 240 px high hello picture the card takes the bottom
 * 150 px, so its top edge lies at 90, while the heading starts at 20, above the card.
 */
const assets: DrawnAsset[] = [
  { path: 'public/assets/buttons/button_dashan.png', width: 120, height: 60, html: capsule('linear-gradient(90deg,#FF7BA9,#F2351F)', '搭讪') },
  { path: 'public/assets/buttons/button_sixin.png', width: 120, height: 60, html: capsule('linear-gradient(90deg,#7BB4FF,#5B6CFF)', '私信') },
  {
    path: 'public/assets/label/label_new_people.png',
    width: 56,
    height: 28,
    html: `<div style="width:56px;height:28px;border-radius:14px;background:#2FC27A;display:flex;align-items:center;justify-content:center;${font};font-weight:700;font-size:18px;color:#fff">新人</div>`,
  },
  {
    path: 'public/assets/icons/icon_filter.png',
    width: 36,
    height: 36,
    html: svg(36, '<path d="M4 6h16l-6 7v5l-4 2v-7z" fill="none" stroke="#333" stroke-width="2" stroke-linejoin="round"/>'),
  },
  {
    path: 'public/assets/icons/icon_checked.png',
    width: 40,
    height: 40,
    html: svg(40, '<circle cx="12" cy="12" r="10" fill="#F2351F" stroke="#fff" stroke-width="1.6"/><path d="M7.5 12.2l3 3 6-6.4" stroke="#fff" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'),
  },
  {
    path: 'public/assets/chat/chat_call.png',
    width: 36,
    height: 36,
    html: svg(36, '<path d="M6.6 3.5l3 .5 1.3 4-2 1.5a11 11 0 0 0 5.6 5.6l1.5-2 4 1.3.5 3c-.3 1.4-1.6 2.3-3 2.1A16 16 0 0 1 4.5 6.5c-.2-1.4.7-2.7 2.1-3z" fill="#fff"/>'),
  },
  { path: 'public/assets/voice/icon_voice_like0.png', width: 36, height: 36, html: heart('none', '#fff') },
  { path: 'public/assets/voice/icon_voice_like1.png', width: 36, height: 36, html: heart('#F2351F', '#F2351F') },
  { path: 'public/assets/images/image_audio_play_placeholder.png', width: 48, height: 48, html: bars('#F2351F') },
  {
    path: 'public/assets/images/image_hello_top.png',
    width: 600,
    height: 240,
    html: `<div style="width:600px;height:240px;position:relative">
      <div style="position:absolute;left:40px;right:40px;bottom:0;height:150px;border-radius:30px 30px 0 0;background:linear-gradient(135deg,#FF9A9E,#F2351F)"></div>
      <div style="position:absolute;left:0;right:0;top:20px;text-align:center;${font};font-weight:900;font-size:64px;color:#fff;text-shadow:0 4px 12px rgba(242,53,31,0.5)">今日缘分</div>
      <div style="position:absolute;left:0;right:0;bottom:30px;text-align:center;${font};font-size:28px;color:#fff">遇见心动的人，打个招呼吧</div></div>`,
  },
];

// The lines above only build strings; the drawing starts here, so importing this module would draw
// as well.
void drawAssets(assets);
