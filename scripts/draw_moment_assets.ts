/**
 * Draws the pictures of the moments feed (like, comment, the publish button, the paid-post card) from the HTML
 * below into public/assets, rendered by headless Chromium.
 * Run: npx tsx scripts/draw_moment_assets.ts
 */
import { drawAssets, svg, type DrawnAsset } from './draw_assets';

/**
 * Without a closing semicolon: add one when another property follows. The paid-post card below
 * uses it last in its style.
 */
const font = `font-family:'Noto Sans CJK SC',sans-serif`;

/**
 * The path has two closed parts, the cuff from x 4 to 7 and the hand from x 7 on. Unfilled, their
 * shared edge shows as a line between them; with equal fill and stroke they merge into one shape.
 * Both like states use it, so they line up exactly.
 */
const thumb = (fill: string, stroke: string) =>
  svg(
    60,
    `<path d="M7 10.5h-3v9h3zM7 10.5l4-7c1.4 0 2.4 1.1 2.2 2.5L12.7 9H18a2 2 0 0 1 2 2.3l-1.2 6.6A2 2 0 0 1 16.8 19.5H7z" fill="${fill}" stroke="${stroke}" stroke-width="1.7" stroke-linejoin="round"/>`,
  );

/**
 * The comment icon's dots are strokes only 0.1 long, which the round caps turn into discs 2.2
 * wide; other caps would make them vanish. The publish button's radius of 75 is half its 150 px
 * side, hence a circle.
 */
const assets: DrawnAsset[] = [
  { path: 'public/assets/icons/icon_dynamic_zan_n.png', width: 60, height: 60, html: thumb('none', '#898989') },
  { path: 'public/assets/icons/icon_dynamic_zan_h.png', width: 60, height: 60, html: thumb('#F2351F', '#F2351F') },
  {
    path: 'public/assets/icons/icon_dynamic_comment.png',
    width: 60,
    height: 60,
    html: svg(60, `<path d="M4 5.5h16v10.5H10l-4.5 3.5V16H4z" fill="none" stroke="#898989" stroke-width="1.7" stroke-linejoin="round"/><path d="M8 10.5h.1M12 10.5h.1M16 10.5h.1" stroke="#898989" stroke-width="2.2" stroke-linecap="round"/>`),
  },
  {
    path: 'public/assets/buttons/button_dynamic_issue.png',
    width: 150,
    height: 150,
    html: `<div style="width:150px;height:150px;border-radius:75px;background:linear-gradient(135deg,#FF7BA9,#F2351F);display:flex;align-items:center;justify-content:center">${svg(84, '<path d="M12 5v14M5 12h14" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>')}</div>`,
  },
  {
    path: 'public/assets/images/image_moment_failed.png',
    width: 600,
    height: 300,
    html: `<div style="width:600px;height:300px;border-radius:24px 24px 0 0;background:linear-gradient(180deg,#FFE1EA,#FFFFFF);display:flex;flex-direction:column;align-items:center;justify-content:center;gap:18px;${font}">
      <div style="width:120px;height:120px;border-radius:60px;background:linear-gradient(135deg,#FFB86B,#FF7A2F);display:flex;align-items:center;justify-content:center;color:#fff;font-size:64px;font-weight:700">¥</div>
      <div style="font-size:40px;font-weight:700;color:#333">发布动态</div></div>`,
  },
];

// Takes the finished list; nothing in this file is drawn before this call.
void drawAssets(assets);
