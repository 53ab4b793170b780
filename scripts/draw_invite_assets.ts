/**
 * Draws the invitation panels, the poster backgrounds and the app logo from the HTML below into
 * public/assets, rendered by headless Chromium. The captions around the numbers are part of the pictures.
 * Run: npx tsx scripts/draw_invite_assets.ts
 */
import { drawAssets, type DrawnAsset } from './draw_assets';

const font = `font-family:'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif`;
const pink = '#F345AE';

/** A caption centred at an alignment point (-1..1 on both axes) of a panel. */
const caption = (x: number, y: number, text: string, size = 26, color = '#7A3A12') =>
  `<div style="position:absolute;left:${((x + 1) / 2) * 100}%;top:${((y + 1) / 2) * 100}%;transform:translate(-50%,-50%);font-size:${size}px;color:${color};font-weight:700;white-space:nowrap">${text}</div>`;

/**
 * Where the centre of a percentage laid at alignment `x` of a 750 wide panel falls, as a centre point for `caption`:
 * the page aligns the number's own edge with the panel's (the number is about 160 px wide at this scale).
 */
const numberCentre = (x: number, width = 160) => (((x + 1) / 2) * (750 - width) + width / 2) / 375 - 1;

const card = (left: number, top: number, width: number, height: number) =>
  `<div style="position:absolute;left:${left}px;top:${top}px;width:${width}px;height:${height}px;border-radius:24px;background:#FFF7EC;box-shadow:0 6px 0 #F7B36B"></div>`;

const panel = (height: number, body: string, background: string) =>
  `<div style="position:relative;width:750px;height:${height}px;overflow:hidden;${font};background:${background}">${body}</div>`;

/** One step of the invitation road: a numbered disc over its caption. */
const step = (centre: number, n: number, text: string) =>
  `<div style="position:absolute;left:${centre - 110}px;top:1170px;width:220px;text-align:center">
     <div style="margin:0 auto;width:84px;height:84px;border-radius:50%;background:#FFF7EC;box-shadow:0 5px 0 #F7B36B;line-height:84px;font-size:44px;font-weight:900;color:${pink}">${n}</div>
     <div style="margin-top:22px;font-size:26px;font-weight:700;color:#fff">${text}</div>
   </div>`;
const arrow = (left: number) =>
  `<div style="position:absolute;left:${left}px;top:1190px;font-size:40px;font-weight:900;color:rgba(255,255,255,0.85)">›</div>`;

/** The app's logo, `size` pixels square. */
function logo(path: string, size: number): DrawnAsset {
  const scale = size / 160;
  return {
    path,
    width: size,
    height: size,
    html: `<div style="width:${size}px;height:${size}px;border-radius:${36 * scale}px;background:linear-gradient(135deg,#FF6FB5,#F2351F);display:flex;align-items:center;justify-content:center;${font}"><span style="font-size:${96 * scale}px;font-weight:900;color:#fff">缘</span></div>`,
  };
}

const assets: DrawnAsset[] = [
  {
    path: 'public/assets/invite/image_invite_top.jpg',
    width: 750,
    height: 740,
    html: panel(
      740,
      `<div style="position:absolute;left:0;right:0;top:40px;text-align:center;font-size:72px;font-weight:900;color:#fff;text-shadow:0 6px 0 #C2185B">邀请好友 赚现金</div>
       <div style="position:absolute;left:0;right:0;top:148px;text-align:center;font-size:30px;color:#FFE3F3">好友充值 你拿奖励</div>
       ${card(147, 215, 220, 200)}${card(383, 215, 220, 200)}
       ${caption(numberCentre(-0.4), -0.338, '固定奖励')}${caption(numberCentre(0.4), -0.338, '额外奖励')}
       <div style="position:absolute;left:0;right:0;top:462px;text-align:center;font-size:26px;color:#FFF3D6;letter-spacing:4px">邀请越多 奖励越多</div>
       <div style="position:absolute;left:225px;top:544px;width:300px;height:80px;border-radius:40px;background:linear-gradient(#FFE259,#FFA751);box-shadow:0 6px 0 #E07B00;text-align:center;line-height:80px;font-size:36px;font-weight:900;color:#B3261E">立即邀请</div>`,
      'linear-gradient(#FF6FB5,#FF3D7F 60%,#FF8A5C)',
    ),
  },
  {
    path: 'public/assets/invite/image_invite_center.png',
    width: 750,
    height: 1354,
    html: panel(
      1354,
      `${card(30, 66, 690, 196)}
       ${caption(numberCentre(-0.6), -0.835, '好友充值奖励')}${caption(numberCentre(0.6), -0.835, '二级好友奖励')}
       ${card(30, 290, 690, 392)}${caption(0, -0.515, '奖励等级', 32, pink)}
       ${card(30, 724, 690, 400)}
       ${step(155, 1, '分享邀请码')}${arrow(262)}${step(375, 2, '好友注册')}${arrow(482)}${step(595, 3, '充值得奖励')}`,
      'linear-gradient(#FF8A5C,#FF6FB5)',
    ),
  },
  {
    // Its middle band stretches with the member list; captions and the card's ends stay as drawn.
    path: 'public/assets/invite/image_invite_bottom.png',
    width: 750,
    height: 830,
    html: panel(
      830,
      `${card(16, 20, 718, 784)}
       ${caption(-0.435, -0.805, '今日邀请')}${caption(0.76, -0.805, '累计邀请')}
       <div style="position:absolute;left:62px;right:62px;top:186px;height:2px;background:#F5DEC4"></div>`,
      'linear-gradient(#FF6FB5,#FF3D7F)',
    ),
  },
  ...[
    ['#FF6FB5', '#7B3FF2'],
    ['#FF8A5C', '#FF3D7F'],
    ['#36D1DC', '#5B86E5'],
    ['#F7971E', '#FFD200'],
  ].map(([from, to], i) => ({
    path: `public/assets/invite/image_post${i + 1}.jpg`,
    width: 600,
    height: 900,
    html: panel(
      900,
      `<div style="position:absolute;left:40px;top:90px;font-size:64px;font-weight:900;color:#fff;line-height:1.3">遇见<br>心动的人</div>
       <div style="position:absolute;left:40px;top:300px;font-size:28px;color:rgba(255,255,255,0.9)">真人认证 · 视频聊天 · 同城交友</div>
       <div style="position:absolute;left:40px;bottom:110px;font-size:26px;color:#fff">扫码下载 注册即得奖励</div>
       <div style="position:absolute;right:-80px;top:420px;width:360px;height:360px;border-radius:50%;background:rgba(255,255,255,0.15)"></div>`,
      `linear-gradient(160deg,${from},${to})`,
    ).replace('width:750px', 'width:600px'),
  })),
  logo('public/assets/images/logo.png', 160),
  // The browser tab's icon: small, as it is fetched at every start.
  logo('public/assets/images/favicon.png', 32),
];

void drawAssets(assets);
