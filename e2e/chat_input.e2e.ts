import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendUrl, closeBrowser, screenshot } from './support/browser';
import { openSignedIn } from './support/phone';
import { backendPost, signInAtStandIn, type Session } from './support/session';
import { fingerDown } from './support/touch';

afterAll(closeBrowser);

/** Two seeded women no other road signs in as. */
const kPhoneA = '13800000008';
const kPhoneB = '13800000010';

const sendAs = (from: string, to: string, text: string) => fetch(backendUrl('/admin/im/send'), { method: 'POST', body: new URLSearchParams({ from, to, text }) });
const nameOf = async (viewer: Session, peer: Session) =>
  (await backendPost<{ data: { another: { name: string } } }>('/api/privatechat/detail', { to_user: peer.id }, viewer.token)).data.another.name;

/** Opens the app and the chat with `peer` from the chats tab, once the chat's detail is in. */
async function openChat(session: Session, peerName: string) {
  const side = await openSignedIn(session);
  await side.page.getByRole('tab', { name: '聊天' }).click();
  await side.page.locator('[data-testid="zv-conversation-row"]').filter({ hasText: peerName }).click();
  await side.page.getByTestId('intimacy').waitFor();
  return side;
}

const chatTexts = (page: Page) => page.getByTestId('chat-list').locator('.zv-chat-text').allTextContents();

describe('the chat input', () => {
  it('sends an emoji, a common phrase and a held voice clip that the other side receives and plays; a clip slid past the cancel line is dropped', async () => {
    const [a, b] = await Promise.all([signInAtStandIn(kPhoneA), signInAtStandIn(kPhoneB)]);
    for (const user of [a, b]) await fetch(backendUrl('/admin/balance'), { method: 'POST', body: new URLSearchParams({ user_id: user.id, volley: '1000' }) });
    // A conversation on both sides to open the chats from.
    await sendAs(b.id, a.id, '你好');
    await sendAs(a.id, b.id, '你好呀');
    const [nameA, nameB] = await Promise.all([nameOf(b, a), nameOf(a, b)]);
    const phrases = (await backendPost<{ data: { content: string }[] }>('/api/privatechat/commonWords', {}, a.token)).data;
    expect(phrases.length).toBeGreaterThan(0);

    const sender = await openChat(a, nameB);
    const receiver = await openChat(b, nameA);
    const page = sender.page;

    // An emoji from the panel, sent with the send button.
    await page.getByRole('button', { name: '表情' }).click();
    await page.getByRole('button', { name: 'GRINNING FACE WITH SMILING EYES' }).click();
    await expect.poll(() => page.getByRole('textbox', { name: '消息' }).inputValue()).toBe('😁');
    await screenshot(page, 'chat-input-emoji');
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => chatTexts(receiver.page), { timeout: 10_000 }).toContain('😁');
    expect(await page.getByRole('textbox', { name: '消息' }).inputValue()).toBe('');

    // A phrase of the strip goes out with one tap.
    await page.getByTestId('zv-common-words').getByRole('button', { name: phrases[0].content }).click();
    await expect.poll(() => chatTexts(receiver.page), { timeout: 10_000 }).toContain(phrases[0].content);

    // Voice mode: hold the button over a second; the overlay follows the fake microphone.
    const uploads: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/im/upload')) void response.json().then((answer: { url?: string }) => answer.url && uploads.push(answer.url));
    });
    await page.getByRole('button', { name: '语音' }).click();
    const talk = page.getByRole('button', { name: '按住说话' });
    const box = (await talk.boundingBox())!;
    const finger = await fingerDown(page, box.x + box.width / 2, box.y + box.height / 2);
    const overlay = page.getByTestId('zv-voice-record');
    await overlay.waitFor();
    expect(await overlay.textContent()).toBe('手指上滑，取消发送');
    const pictures = new Set<string>();
    for (let i = 0; i < 12; i++) {
      pictures.add((await page.getByTestId('zv-voice-volume').getAttribute('src')) ?? '');
      await page.waitForTimeout(100);
    }
    await screenshot(page, 'chat-input-recording');
    await finger.moveTo(box.y + box.height / 2 + 5, 2);
    await finger.lift();
    await overlay.waitFor({ state: 'detached' });
    expect([...pictures].some((src) => !src.endsWith('voice_volume_1.png'))).toBe(true);

    await expect.poll(() => receiver.log.some((line) => new RegExp(`^收到消息\\s+4\\s+${a.id}\\b`).test(line)), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => uploads.length).toBe(1);
    // The clip decodes on the other side as a WAV (or AAC in MP4) of over a second with sound in it.
    const clip = await receiver.page.evaluate(async (path) => {
      const bytes = await (await fetch(path)).arrayBuffer();
      const head = String.fromCharCode(...new Uint8Array(bytes.slice(0, 12)));
      const audio = await new OfflineAudioContext(1, 1, 16_000).decodeAudioData(bytes);
      const peak = audio.getChannelData(0).reduce((max, v) => Math.max(max, Math.abs(v)), 0);
      return { format: head.startsWith('RIFF') && head.endsWith('WAVE') ? 'wav' : head.slice(4, 8), seconds: audio.duration, peak };
    }, uploads[0]);
    expect(['wav', 'ftyp']).toContain(clip.format);
    expect(clip.seconds).toBeGreaterThan(1);
    expect(clip.peak).toBeGreaterThan(0.01);

    // The other side's voice cell plays the clip to its end.
    const cell = receiver.page.getByTestId('chat-sound').last();
    await cell.waitFor();
    // Its whole seconds: the clip's length raised to the next second.
    expect(Number(/(\d+)''/.exec((await cell.textContent()) ?? '')?.[1])).toBe(Math.ceil(clip.seconds));
    await screenshot(receiver.page, 'chat-input-voice-received');
    await cell.click();
    await cell.getByTestId('voice-playing').waitFor();
    // A clip that failed to load would turn still at once; this one plays on for about its length.
    await receiver.page.waitForTimeout(800);
    expect(await cell.getByTestId('voice-playing').count()).toBe(1);
    await cell.getByTestId('voice-still').waitFor({ timeout: 5_000 });

    // Slid up past the cancel line, the prompt says so and the release sends nothing.
    const sliding = await fingerDown(page, box.x + box.width / 2, box.y + box.height / 2);
    await overlay.waitFor();
    await page.waitForTimeout(1200);
    await sliding.moveTo(box.y - 150);
    expect(await overlay.textContent()).toBe('松开取消');
    await sliding.moveTo(box.y + box.height / 2);
    expect(await overlay.textContent()).toBe('手指上滑，取消发送');
    await sliding.moveTo(box.y - 150);
    await sliding.lift();
    await overlay.waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    expect(uploads.length).toBe(1);

    await sender.context.close();
    await receiver.context.close();
  }, 120_000);
});
