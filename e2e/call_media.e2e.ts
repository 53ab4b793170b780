import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot } from './support/browser';
import { callablePair } from './support/phone';
import { signInAtStandIn } from './support/session';

afterAll(closeBrowser);

/** Frames the page's video of the other party has shown. */
const peerFrames = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('video[data-key="kTargetWindow"]');
    return video ? (video.getVideoPlaybackQuality?.().totalVideoFrames ?? 0) + (video.videoWidth > 0 ? 1 : 0) : 0;
  });

const callSeconds = async (page: Page) => {
  const text = (await page.getByText(/^通话时长：/).textContent({ timeout: 5_000 }).catch(() => '')) ?? '';
  const match = /(\d+):(\d+)$/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : 0;
};

describe('call media between two apps', () => {
  it('a video call where both sides see the other and the timer runs, then a voice call with the ripple, minimised and restored; hanging up ends both', async () => {
    const [a, b] = await Promise.all([signInAtStandIn('13800000015'), signInAtStandIn('13800000016')]);
    const { caller, callee, index } = await callablePair(a, b, ['video', 'voice']);
    await caller.page.getByTestId('zv-card-call').nth(index).click();
    await caller.page.getByRole('button', { name: /^视频通话/ }).click();

    const answerCard = callee.page.getByRole('dialog', { name: '来电' });
    await answerCard.getByRole('button', { name: '接听' }).click({ timeout: 15_000 });

    for (const side of [caller, callee]) {
      await side.page.getByTestId('call-page').waitFor({ timeout: 15_000 });
      await expect.poll(() => peerFrames(side.page), { timeout: 20_000 }).toBeGreaterThan(0);
      await expect.poll(() => callSeconds(side.page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    }
    await screenshot(caller.page, 'call-video');

    await caller.page.getByTestId('call-page').getByRole('button', { name: '挂断' }).click();
    for (const page of [caller.page, callee.page]) {
      await page.getByTestId('call-page').waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByTestId('mini-video').waitFor({ state: 'detached', timeout: 5_000 });
    }

    // A voice call: the fake microphone's beeps ripple around the speaker; minimise and restore.
    await caller.page.getByTestId('zv-card-call').nth(index).click();
    await caller.page.getByRole('button', { name: /^语音通话/ }).click();
    await answerCard.getByRole('button', { name: '接听' }).click({ timeout: 15_000 });
    await caller.page.getByTestId('call-page').waitFor({ timeout: 15_000 });
    await caller.page.getByLabel('对方').getByTestId('water-ripple').waitFor({ timeout: 15_000 });
    await caller.page.getByRole('button', { name: '最小化' }).click();
    await caller.page.getByTestId('call-page').waitFor({ state: 'detached', timeout: 5_000 });
    await caller.page.getByRole('button', { name: '返回通话' }).click();
    await caller.page.getByTestId('call-page').waitFor({ timeout: 5_000 });
    await expect.poll(() => caller.page.getByRole('button', { name: '返回通话' }).count()).toBe(0);
    await callee.page.getByTestId('call-page').getByRole('button', { name: '挂断' }).click();
    for (const page of [caller.page, callee.page]) await page.getByTestId('call-page').waitFor({ state: 'detached', timeout: 15_000 });
    await caller.context.close();
    await callee.context.close();
  }, 120_000);
});

