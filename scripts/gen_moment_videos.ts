/**
 * Records the seed moments' small videos: a few seconds of a moving picture drawn on a canvas, recorded by
 * headless Chromium's MediaRecorder as WebM into server/moment_video/.
 * Run: npx tsx scripts/gen_moment_videos.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromeMissingMessage, findChrome } from './find_chrome';

/** Width, height and colours of each video; portrait and landscape ones. */
const kVideos: [number, number, string, string][] = [
  [180, 320, '#FF7BA9', '#5B6CFF'],
  [320, 180, '#2FC27A', '#FFB86B'],
  [180, 240, '#7BB4FF', '#F2351F'],
];

/** Runs in the page (as text: the bundler's helpers do not exist there); gives the WebM file in base64. */
const kRecorder = `async ({ width, height, from, to }) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      const gradient = g.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, from);
      gradient.addColorStop(1, to);
      g.fillStyle = gradient;
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#FFFFFF';
      g.beginPath();
      g.arc(width / 2 + Math.cos(t * 3) * width * 0.3, height / 2 + Math.sin(t * 3) * height * 0.3, Math.min(width, height) / 8, 0, Math.PI * 2);
      g.fill();
      if (t < 3) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  recorder.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}`;

async function main() {
  const executablePath = findChrome();
  if (!executablePath) throw new Error(chromeMissingMessage);
  const browser = await chromium.launch({ executablePath, headless: true });
  const page = await browser.newPage();
  mkdirSync('server/moment_video', { recursive: true });
  for (const [i, [width, height, from, to]] of kVideos.entries()) {
    const base64 = (await page.evaluate(`(${kRecorder})(${JSON.stringify({ width, height, from, to })})`)) as string;
    const path = `server/moment_video/moment_${i + 1}.webm`;
    writeFileSync(path, Buffer.from(base64, 'base64'));
    console.log('recorded', path);
  }
  await browser.close();
}

void main();
