// Video calls between two signed-in apps in one headless Chromium with a fake camera and microphone:
// from the callee's tap on answer to the first frame of the other party's video on both sides, beside
// a bare RTCPeerConnection pair opening the same devices and connecting in one page.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromeMissingMessage, findChrome, kChromeFlags } from './find_chrome';
import { benchSignIn } from './bench_phone';
import { preferenceEntries, storedSignIn, type Session } from '../e2e/support/stored_sign_in';

const kCalls = 5;
const kCallerPhone = '13800000015';
const kCalleePhone = '13800000016';

async function post<T>(url: string, params: Record<string, string>, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) };
  const reply = await fetch(url, { method: 'POST', headers, body: new URLSearchParams(params) });
  return (await reply.json()) as T;
}

interface FrameWatch {
  /** Wall-clock time of the tap on answer, when this page saw one. */
  tap: number;
  /** Wall-clock time of the first frame of the other party's video since the last reset. */
  frame: number;
}

/** A phone of the app signed in as `session`, its debug log on (the IM sign-in is read from it), watching the other party's video. */
async function phone(browser: Browser, appUrl: string, session: Session): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.grantPermissions(['camera', 'microphone']);
  await context.addInitScript((entries) => {
    localStorage.setItem('zv-debug-log', '1');
    if (!sessionStorage.getItem('bench-seeded')) {
      sessionStorage.setItem('bench-seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }
    const w = window as unknown as { frameWatch: FrameWatch };
    w.frameWatch = { tap: 0, frame: 0 };
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element | null)?.closest('[aria-label="来电"] [aria-label="接听"]')) w.frameWatch.tap = Date.now();
      },
      true,
    );
    // A timer, not animation frames: a page of a window that is not in front gets none.
    setInterval(() => {
      const video = document.querySelector<HTMLVideoElement>('video[data-key="kTargetWindow"]');
      if (w.frameWatch.frame === 0 && video && video.srcObject && video.videoWidth > 0) w.frameWatch.frame = Date.now();
    }, 5);
  }, preferenceEntries(storedSignIn(session)));
  const page = await context.newPage();
  const signedIn = new Promise<void>((resolve) => page.on('console', (line) => line.text().startsWith('IM 登录 0') && resolve()));
  await page.goto(appUrl);
  await Promise.race([signedIn, new Promise((_, reject) => setTimeout(() => reject(new Error('the IM sign-in did not finish')), 30_000))]);
  return { context, page };
}

const watch = (page: Page) => page.evaluate(() => (window as unknown as { frameWatch: FrameWatch }).frameWatch);
const resetWatch = (page: Page) => page.evaluate(() => Object.assign((window as unknown as { frameWatch: FrameWatch }).frameWatch, { tap: 0, frame: 0 }));

async function until<T>(probe: () => Promise<T | null>, what: string, timeoutMs = 20_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > end) throw new Error(`call bench: ${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** One video call: the answer tap to the first remote frame on each side, in ms. */
async function oneCall(caller: Page, callee: Page, index: number): Promise<{ caller: number; callee: number }> {
  await Promise.all([resetWatch(caller), resetWatch(callee)]);
  await caller.getByTestId('zv-card-call').nth(index).click();
  await caller.getByRole('button', { name: /^视频通话/ }).click();
  await callee.getByRole('dialog', { name: '来电' }).getByRole('button', { name: '接听' }).click({ timeout: 15_000 });
  const tap = (await watch(callee)).tap;
  const [a, b] = await until(async () => {
    const sides = await Promise.all([watch(caller), watch(callee)]);
    return sides.every((side) => side.frame > 0) ? sides : null;
  }, 'the first remote frame on both sides');
  await caller.getByTestId('call-page').getByRole('button', { name: '挂断' }).click();
  for (const page of [caller, callee]) await page.getByTestId('call-page').waitFor({ state: 'detached', timeout: 15_000 });
  // Let the end of the call settle on both sides before the next one.
  await caller.waitForTimeout(1500);
  return { caller: a.frame - tap, callee: b.frame - tap };
}

/** The same connection without the app: both ends open camera and microphone and connect in one page; ms to both first frames. */
async function barePair(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext();
  await context.grantPermissions(['camera', 'microphone']);
  const page = await context.newPage();
  // A page of the stand-in without scripts: an address of this machine may open the devices.
  await page.goto(`${origin}/bench-blank`);
  // The script runner names the functions it compiles through a helper the page does not have.
  await page.evaluate('globalThis.__name = (fn) => fn');
  const ms = await page.evaluate(async () => {
    const started = performance.now();
    const firstFrame = (stream: MediaStream) =>
      new Promise<number>((resolve) => {
        const video = document.createElement('video');
        video.muted = true;
        video.autoplay = true;
        video.srcObject = stream;
        document.body.append(video);
        const look = () => (video.videoWidth > 0 ? resolve(performance.now()) : requestAnimationFrame(look));
        requestAnimationFrame(look);
      });
    const open = () => navigator.mediaDevices.getUserMedia({ audio: true, video: { width: { ideal: 720 }, height: { ideal: 1280 }, frameRate: { ideal: 15 } } });
    const [mine, theirs] = await Promise.all([open(), open()]);
    const a = new RTCPeerConnection({ iceServers: [] });
    const b = new RTCPeerConnection({ iceServers: [] });
    a.onicecandidate = (e) => e.candidate && void b.addIceCandidate(e.candidate);
    b.onicecandidate = (e) => e.candidate && void a.addIceCandidate(e.candidate);
    const atA = new Promise<number>((resolve) => (a.ontrack = (e) => e.track.kind === 'video' && void firstFrame(new MediaStream([e.track])).then(resolve)));
    const atB = new Promise<number>((resolve) => (b.ontrack = (e) => e.track.kind === 'video' && void firstFrame(new MediaStream([e.track])).then(resolve)));
    for (const track of mine.getTracks()) a.addTrack(track, mine);
    for (const track of theirs.getTracks()) b.addTrack(track, theirs);
    await a.setLocalDescription(await a.createOffer());
    await b.setRemoteDescription(a.localDescription!);
    await b.setLocalDescription(await b.createAnswer());
    await a.setRemoteDescription(b.localDescription!);
    const done = Math.max(await atA, await atB);
    for (const track of [...mine.getTracks(), ...theirs.getTracks()]) track.stop();
    a.close();
    b.close();
    return done - started;
  });
  await context.close();
  return ms;
}

const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];

/** Runs the calls between users 15 (paying) and 16 of the bench's stand-in (admin on); returns the lines to print. */
export async function callBench(appUrl: string, backendUrl: string): Promise<string[]> {
  const executablePath = findChrome();
  if (!executablePath) throw new Error(chromeMissingMessage);
  const [callerSession, calleeSession] = [await benchSignIn(backendUrl, kCallerPhone), await benchSignIn(backendUrl, kCalleePhone)];
  // The callee takes video calls, is online and so on the speed-match list; the caller can pay for them.
  for (const config of [{ video_switch: '1' }, { video_price: '20.00' }] as Record<string, string>[]) await post(`${backendUrl}/api/personal/editConfig`, config, calleeSession.token);
  await post(`${backendUrl}/api/login/setOnline`, { state: '1' }, calleeSession.token);
  await post(`${backendUrl}/admin/balance`, { user_id: callerSession.id, volley: '100000' });
  const list = await post<{ result: { user_id: unknown }[] }>(`${backendUrl}/api/user/index`, { page: '0', pagesize: '20', video_supei: 'true', voice_supei: 'false' }, callerSession.token);
  const index = list.result.findIndex((row) => String(row.user_id) === calleeSession.id);
  if (index < 0) throw new Error('call bench: the callee is not on the speed-match list');

  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...kChromeFlags, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--allow-loopback-in-peer-connection', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const callee = await phone(browser, appUrl, calleeSession);
    const caller = await phone(browser, appUrl, callerSession);
    await caller.page.getByText('速配', { exact: true }).click();
    await caller.page.getByTestId('zv-card-call').nth(index).waitFor();
    const calls: { caller: number; callee: number }[] = [];
    const bare: number[] = [];
    // The two kinds take turns, so a busy moment of the machine falls on both alike.
    for (let i = 0; i < kCalls; i++) {
      calls.push(await oneCall(caller.page, callee.page, index));
      bare.push(await barePair(browser, backendUrl));
    }
    const both = median(calls.map((c) => Math.max(c.caller, c.callee)));
    const bareMs = median(bare);
    return [
      `video call, callee's answer tap to the first remote frame on both sides (median of ${kCalls} calls): ${Math.round(both)} ms ` +
        `(caller ${Math.round(median(calls.map((c) => c.caller)))} ms, callee ${Math.round(median(calls.map((c) => c.callee)))} ms); ` +
        `a bare RTCPeerConnection pair opening the same devices in one page: ${Math.round(bareMs)} ms (app x${(both / Math.max(1, bareMs)).toFixed(1)})`,
    ];
  } finally {
    await browser.close();
  }
}
