/**
 * Draws the chat input panel's icons and the recording overlay's seven level pictures into
 * public/assets, rendered by headless Chromium.
 * Run: npx tsx scripts/draw_chat_input_assets.ts
 */
import { drawAssets, svg, type DrawnAsset } from './draw_assets';

const grey = '#555';
const line = (body: string, color = grey) => svg(60, `<g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);

/** A microphone in a ring, the keyboard in a ring, the smiley: the input row's buttons. */
const inputRow: DrawnAsset[] = [
  {
    path: 'public/assets/chat/chat_voice.png',
    width: 60,
    height: 60,
    html: line('<circle cx="12" cy="12" r="10.5"/><rect x="9.8" y="6" width="4.4" height="8" rx="2.2"/><path d="M7.5 12a4.5 4.5 0 0 0 9 0M12 16.5v2"/>'),
  },
  {
    path: 'public/assets/chat/chat_chat_keyboard.png',
    width: 60,
    height: 60,
    html: line('<circle cx="12" cy="12" r="10.5"/><rect x="6" y="8.5" width="12" height="7.5" rx="1.2"/><path d="M8.5 11h.01M11 11h.01M13.5 11h.01M16 11h.01M9 13.6h6"/>'),
  },
  {
    path: 'public/assets/chat/chat_emoji.png',
    width: 60,
    height: 60,
    html: line('<circle cx="12" cy="12" r="10.5"/><path d="M8 14a4.6 4.6 0 0 0 8 0"/><path d="M9 9.5h.01M15 9.5h.01" stroke-width="2.6"/>'),
  },
];

/** White glyphs: the tools row puts them on coloured badges. */
const white = (body: string) => svg(48, `<g fill="none" stroke="#fff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);
const tools: DrawnAsset[] = [
  {
    path: 'public/assets/chat/chat_camera.png',
    width: 48,
    height: 48,
    html: white('<path d="M4 8h3l1.6-2.4h6.8L17 8h3v11H4z"/><circle cx="12" cy="13.2" r="3.4"/>'),
  },
  {
    path: 'public/assets/chat/chat_album.png',
    width: 48,
    height: 48,
    html: white('<rect x="4" y="5" width="16" height="14" rx="2"/><circle cx="9" cy="10" r="1.6"/><path d="M4.5 17l4.5-4.5 3.5 3.5 2.5-2.5 4.5 4.5"/>'),
  },
  {
    path: 'public/assets/chat/chat_gift.png',
    width: 48,
    height: 48,
    html: white('<rect x="4.5" y="10" width="15" height="9.5" rx="1"/><path d="M3.5 7h17v3h-17zM12 7v12.5M12 7c-1.5-3.5-5.5-3.5-5.5-1 0 1 1.5 1 5.5 1 4 0 5.5 0 5.5-1 0-2.5-4-2.5-5.5 1"/>'),
  },
];

/** The level pictures: a microphone with 0 to 6 bars lit beside it. */
const volume = (lit: number) =>
  svg(
    120,
    `<rect x="5" y="3" width="6" height="11" rx="3" fill="#fff"/><path d="M3 11a5 5 0 0 0 10 0M8 16v3M5 19h6" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>` +
      [0, 1, 2, 3, 4, 5]
        .map((i) => `<rect x="15" y="${18 - i * 2.6}" width="${2.5 + i * 0.9}" height="1.6" rx="0.8" fill="#fff" opacity="${i < lit ? 1 : 0.25}"/>`)
        .join(''),
  );
const levels: DrawnAsset[] = [1, 2, 3, 4, 5, 6, 7].map((n) => ({ path: `public/assets/images/voice_volume_${n}.png`, width: 120, height: 120, html: volume(n - 1) }));

void drawAssets([...inputRow, ...tools, ...levels]);
