/**
 * Draws the pictures of the wallet, the recharge centre and the coin icon from the HTML below into
 * public/assets, rendered by headless Chromium.
 * Run: npx tsx scripts/draw_wallet_assets.ts
 */
import { drawAssets, type DrawnAsset } from './draw_assets';

/**
 * Put into style attributes that are in double quotes, so the family name needs single ones. The
 * semicolon after it is left to the place of use.
 */
const font = `font-family:'Noto Sans CJK SC',sans-serif`;

/** A round badge with a glyph in its centre. */
const badge = (size: number, background: string, glyph: string, color = '#FFFFFF') =>
  `<div style="width:${size}px;height:${size}px;border-radius:50%;background:${background};display:flex;align-items:center;justify-content:center;${font};font-weight:900;font-size:${Math.round(size * 0.55)}px;color:${color}">${glyph}</div>`;

/**
 * The glyph follows the badge's size: 48 gives 26.4, rounded to 26 px, and 40 gives 22 px. The two
 * backgrounds place circles partly outside their box and rely on `overflow:hidden` to cut them;
 * the 200 px circle at right -60 and top -60 shows only 140 x 140 px. The selection mark fills
 * just the lower right half of its square, below the diagonal, and the tick's points all lie in
 * that half. The discount label's fourth radius is 0, so its bottom left corner stays square.
 */
const assets: DrawnAsset[] = [
  { path: 'public/assets/money/money_jifen.png', width: 48, height: 48, html: badge(48, 'linear-gradient(135deg,#FFC94D,#FF8A00)', '积') },
  { path: 'public/assets/money/money_ketixian.png', width: 48, height: 48, html: badge(48, 'linear-gradient(135deg,#FF7A59,#F2351F)', '¥') },
  { path: 'public/assets/money/recharge_icon_wechat.png', width: 48, height: 48, html: badge(48, '#2AAE67', '微') },
  { path: 'public/assets/money/recharge_icon_zhi.png', width: 48, height: 48, html: badge(48, '#1677FF', '支') },
  { path: 'public/assets/icons/icon_gold_coin.png', width: 40, height: 40, html: badge(40, 'radial-gradient(circle at 35% 35%,#FFE58A,#F5B700 60%,#D99100)', '金', '#A65F00') },
  {
    path: 'public/assets/money/withdraw_money_bg.png',
    width: 300,
    height: 300,
    html: `<div style="width:300px;height:300px;border-radius:20px;background:linear-gradient(160deg,#FF8A6B,#F2351F 70%);position:relative;overflow:hidden">
      <div style="position:absolute;right:-60px;top:-60px;width:200px;height:200px;border-radius:50%;background:rgba(255,255,255,0.15)"></div>
      <div style="position:absolute;left:0;right:0;bottom:0;height:70px;background:#FFF4E8"></div></div>`,
  },
  {
    path: 'public/assets/money/recharge_top_bg.jpg',
    width: 750,
    height: 400,
    html: `<div style="width:750px;height:400px;background:linear-gradient(135deg,#FFE3D6,#FFD1C2 50%,#FFB8A3);position:relative;overflow:hidden">
      <div style="position:absolute;right:-80px;top:-120px;width:420px;height:420px;border-radius:50%;background:rgba(255,255,255,0.35)"></div>
      <div style="position:absolute;left:-100px;bottom:-160px;width:360px;height:360px;border-radius:50%;background:rgba(255,255,255,0.25)"></div></div>`,
  },
  {
    path: 'public/assets/money/recharge_select.png',
    width: 40,
    height: 40,
    html: `<svg width="40" height="40" viewBox="0 0 40 40"><path d="M40 0V30a10 10 0 0 1-10 10H0z" fill="#F2351F"/><path d="M20 28l5 5 10-11" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  {
    path: 'public/assets/money/recharge_label_discount.png',
    width: 128,
    height: 40,
    html: `<div style="width:128px;height:40px;border-radius:20px 20px 20px 0;background:linear-gradient(90deg,#FF5F6D,#FFC371);display:flex;align-items:center;justify-content:center;${font};font-weight:700;font-size:24px;color:#fff">首充优惠</div>`,
  },
];

// Starts the work as soon as the module is loaded. The recharge background is the one .jpg in the
// list; JPEG has no transparency, and its html paints the full 750 x 400 box.
void drawAssets(assets);
