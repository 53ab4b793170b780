/*
 * Lets two signed-in apps call each other and checks the pictures, the ripple, the timer, the end
 * by lack of coins and the records in the chat. The tests share one pair of phones, opened at
 * first need and closed after the last test. Their order matters: the final test counts the
 * records of the three calls made before it. Nearly every check polls or waits with its own
 * timeout, because one side learns of the other's actions only after a delay.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendUrl, closeBrowser, screenshot } from './support/browser';
import { callablePair } from './support/phone';
import { backendPost, signInAtStandIn, type Session } from './support/session';

/** Frames the page's video of the other party has shown. */
const peerFrames = (page: Page) =>
  page.evaluate(() => {
    // Without the element the result is 0. A known video width adds one, so a browser lacking
    // getVideoPlaybackQuality still reports 1 once a picture has arrived.
    const video = document.querySelector<HTMLVideoElement>('video[data-key="kTargetWindow"]');
    return video ? (video.getVideoPlaybackQuality?.().totalVideoFrames ?? 0) + (video.videoWidth > 0 ? 1 : 0) : 0;
  });

/**
 * Reads the call timer as seconds: a text ending in 01:05 gives 65. If the text is missing or has
 * no time in it the result is 0, so a poll simply tries again.
 */
const callSeconds = async (page: Page) => {
  const text = (await page.getByText(/^通话时长：/).textContent({ timeout: 5_000 }).catch(() => '')) ?? '';
  const match = /(\d+):(\d+)$/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : 0;
};

/** A call record in the chat: the record's own cell ("通话时长 00:07") or the one-line label of a call ("[通话]"). */
const kCallRecord = /通话时长\s*\d+:\d{2}|^\s*\[通话\]\s*$/;

const nameOf = async (session: Session) => (await backendPost<{ result: { name: string } }>('/api/user/info', {}, session.token)).result.name;

type Pair = Awaited<ReturnType<typeof callablePair>> & { users: { caller: Session; callee: Session } };
/**
 * Holds the promise and not the finished pair, so a second request made during opening joins the
 * first instead of opening two more apps.
 */
let opened: Promise<Pair> | null = null;

/** Users 15 (a man, who pays) and 16, whom no other road uses; both apps open at the first test that needs them. */
function callPair(): Promise<Pair> {
  opened ??= (async () => {
    const [caller, callee] = await Promise.all([signInAtStandIn('13800000015'), signInAtStandIn('13800000016')]);
    // The order counts: the first session becomes the caller, who pays. The sessions are kept with
    // the pair because later steps need their ids and tokens.
    return { ...(await callablePair(caller, callee, ['video', 'voice'])), users: { caller, callee } };
  })();
  return opened;
}

/** The caller calls from the speed-match card, the callee answers from its card, both call pages open. */
async function answeredCall({ caller, callee, index }: Pair, kind: '视频通话' | '语音通话') {
  // index is the place of the callee's card in the caller's speed-match list.
  await caller.page.getByTestId('zv-card-call').nth(index).click();
  // Only the start of the button's name is matched, so further text after the kind of call does no
  // harm.
  await caller.page.getByRole('button', { name: new RegExp(`^${kind}`) }).click();
  if (kind === '视频通话') {
    // While it rings the caller sees the own camera behind the waiting overlay.
    const ownCamera = caller.page.getByRole('dialog', { name: '通话等待' }).locator('video[data-key="kMineWindow"]');
    // videoWidth stays 0 until the camera's stream has delivered its size. A failed evaluation
    // counts as 0 as well, so the poll goes on.
    await expect.poll(() => ownCamera.evaluate((video: HTMLVideoElement) => video.videoWidth).catch(() => 0), { timeout: 10_000 }).toBeGreaterThan(0);
    await screenshot(caller.page, 'call-waiting-camera');
  }
  await callee.page.getByRole('dialog', { name: '来电' }).getByRole('button', { name: '接听' }).click({ timeout: 15_000 });
  for (const side of [caller, callee]) await side.page.getByTestId('call-page').waitFor({ timeout: 15_000 });
}

afterAll(async () => {
  // opened is still null if no test asked for the pair. A failed opening is turned into null here,
  // so that the browser is closed in that case too.
  const pair = await opened?.catch(() => null);
  await pair?.caller.context.close();
  await pair?.callee.context.close();
  await closeBrowser();
});

describe('call media between two apps', () => {
  it('a video call where both sides see the other and the timer runs, then a voice call with the ripple, minimised and restored; hanging up ends both', async () => {
    const pair = await callPair();
    const { caller, callee } = pair;
    await answeredCall(pair, '视频通话');
    for (const side of [caller, callee]) {
      await expect.poll(() => peerFrames(side.page), { timeout: 20_000 }).toBeGreaterThan(0);
      // Reaching 2 shows that the timer advances; a first value alone could be a timer standing
      // still.
      await expect.poll(() => callSeconds(side.page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    }
    await screenshot(caller.page, 'call-video');

    await caller.page.getByTestId('call-page').getByRole('button', { name: '挂断' }).click();
    for (const page of [caller.page, callee.page]) {
      await page.getByTestId('call-page').waitFor({ state: 'detached', timeout: 15_000 });
      // The small video window must go as well, or it would still lie over the app when the next
      // call starts.
      await page.getByTestId('mini-video').waitFor({ state: 'detached', timeout: 5_000 });
    }

    // A voice call: the fake microphone's beeps ripple around the speaker; minimise and restore.
    await answeredCall(pair, '语音通话');
    await caller.page.getByLabel('对方').getByTestId('water-ripple').waitFor({ timeout: 15_000 });
    await caller.page.getByRole('button', { name: '最小化' }).click();
    // Minimising takes the call page away while the call goes on; the return button brings it
    // back.
    await caller.page.getByTestId('call-page').waitFor({ state: 'detached', timeout: 5_000 });
    await caller.page.getByRole('button', { name: '返回通话' }).click();
    await caller.page.getByTestId('call-page').waitFor({ timeout: 5_000 });
    await expect.poll(() => caller.page.getByRole('button', { name: '返回通话' }).count()).toBe(0);
    // This time the callee hangs up, so both directions of ending a call are covered.
    await callee.page.getByTestId('call-page').getByRole('button', { name: '挂断' }).click();
    for (const page of [caller.page, callee.page]) await page.getByTestId('call-page').waitFor({ state: 'detached', timeout: 15_000 });
  }, 120_000);

  it('coins that run out during a call bring the countdown on both sides, then end it: the payer hears of his balance, the other of the other', async () => {
    const pair = await callPair();
    const { caller, callee, users } = pair;
    await answeredCall(pair, '语音通话');
    // One more minute at 20 coins leaves less than a minute: the stand-in warns both, and ends the call at the next.
    const coins = await fetch(backendUrl('/admin/balance'), { method: 'POST', body: new URLSearchParams({ user_id: users.caller.id, volley: '30' }) });
    expect(coins.status).toBe(200);
    // Matches 00:10 to 00:15 standing alone. The anchors keep out the call timer, whose text
    // starts with a label.
    const countdown = (page: Page) => page.getByTestId('call-page').getByText(/^00:1[0-5]$/);
    // Awaited together because the countdown shows these values for a few seconds only; waiting
    // for one side after the other could miss the second.
    await Promise.all([
      countdown(caller.page).waitFor({ timeout: 15_000 }),
      countdown(callee.page).waitFor({ timeout: 15_000 }),
      caller.page.getByTestId('call-page').getByRole('button', { name: '立即充值' }).waitFor({ timeout: 15_000 }),
      callee.page.getByTestId('call-page').getByText(/^对方余额不足\s*可提醒对方充值延长时间$/).waitFor({ timeout: 15_000 }),
    ]);
    await screenshot(callee.page, 'call-low-balance');
    // The closing messages are also awaited side by side, since either may vanish while the other
    // is still being waited for.
    await Promise.all([
      caller.page.getByText('余额不足，通话结束', { exact: true }).waitFor({ timeout: 15_000 }),
      callee.page.getByText('对方余额不足，通话结束', { exact: true }).waitFor({ timeout: 15_000 }),
    ]);
    for (const page of [caller.page, callee.page]) await page.getByTestId('call-page').waitFor({ state: 'detached', timeout: 15_000 });
  }, 60_000);

  it('after the calls both sides find the call records in their chat', async () => {
    const pair = await callPair();
    // Each side searches its chats for the other's name, so the names are swapped.
    const sides = [
      { page: pair.caller.page, peer: await nameOf(pair.users.callee) },
      { page: pair.callee.page, peer: await nameOf(pair.users.caller) },
    ];
    for (const { page, peer } of sides) {
      await page.locator('nav[role="tablist"]').getByRole('tab', { name: '聊天' }).click();
      await page.getByTestId('zv-conversation-row').filter({ hasText: peer }).getByRole('button').first().click({ timeout: 10_000 });
      // Counting inside the chat page keeps a call label in the conversation list from being taken
      // for a record.
      const chat = page.locator('[data-route="/ZvConversationPage"]');
      // Three answered calls: at least one record each.
      await expect.poll(() => chat.getByText(kCallRecord).count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    }
    await screenshot(pair.caller.page, 'call-records');
  }, 60_000);
});
