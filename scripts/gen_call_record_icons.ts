/**
 * Writes the two icons of the chat's call records into public/assets/call: a telephone receiver
 * (call_time_audio.png) and a camera (call_time_video.png), grey on transparent, 48 px.
 * Run: npx tsx scripts/gen_call_record_icons.ts
 */
import { drawAssets, svg } from './draw_assets';

const kGrey = '#666666';
const receiver = `<path d="M6.6 10.8c1.4 2.8 3.8 5.1 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z" fill="${kGrey}"/>`;
const camera = `<rect x="2" y="6" width="13" height="12" rx="2" fill="${kGrey}"/><path d="M16 10.5l6-3.5v10l-6-3.5z" fill="${kGrey}"/>`;

void drawAssets([
  { path: 'public/assets/call/call_time_audio.png', width: 48, height: 48, html: svg(48, receiver) },
  { path: 'public/assets/call/call_time_video.png', width: 48, height: 48, html: svg(48, camera) },
]);
