/*
 * Takes two seeded users through verification, profile and task pages, with the test also playing
 * the reviewer. Each test signs in by request and stores that session in the phone's preferences
 * before the app opens, so the sign-in page is skipped. Most documents go from handed in to under
 * review, then the admin route settles them and the centre shows the outcome when opened again;
 * the face check certifies without that step. Both tests end by reading the user's record from the
 * backend, so the result does not rest on the screens alone.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { encodePng } from '../server/png';
import { appUrl, backendUrl, closeBrowser, newPhone, screenshot } from './support/browser';
import { backendPost, seedPreferences, signInAtStandIn, storedSignIn, type Session } from './support/session';

afterAll(closeBrowser);

/** A seeded user no other road uses. */
const kPhone = '13800000019';

/**
 * Looking things up under one route keeps a like text or button on another open page from
 * matching.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`);
/**
 * A checkerboard of 8-pixel squares in which only the seed's parity counts: at (0, 0) seed 2 gives
 * blue and seed 1 the pale colour. Seeds 1 and 3 therefore give the same picture and differ only
 * in file name.
 */
const picture = (seed: number) => encodePng(160, 100, (x, y) => (((x >> 3) + (y >> 3) + seed) % 2 === 0 ? [60, 120, 200] : [240, 240, 250]));

/** Picks one gallery picture through the options sheet and the crop view. */
async function pickFromGallery(page: Page, open: Locator, seed: number) {
  await open.click();
  // Listening starts before the gallery entry is clicked, so the chooser event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册获取').click();
  await (await chooser).setFiles({ name: `p${seed}.png`, mimeType: 'image/png', buffer: picture(seed) });
  await page.getByText('完成', { exact: true }).click();
}

/** Adds a picture to a page's attachment grid. */
async function addToGrid(page: Page, scope: Locator, seed: number) {
  // Here the add tile opens the chooser directly, with no options sheet between, so the wait must
  // come before that click.
  const chooser = page.waitForEvent('filechooser');
  await scope.getByTestId('zv-image-add').click();
  await (await chooser).setFiles({ name: `g${seed}.png`, mimeType: 'image/png', buffer: picture(seed) });
  // The crop view is looked up on the whole page, not under scope.
  await page.getByText('完成', { exact: true }).click();
}

/**
 * Plays the reviewer for one document. In the tests below status 2 leads to the certified mark and
 * 3 to the refusal text. The user is named by id in the form body, so no token is sent.
 */
const review = (session: Session, name: string, status: number) =>
  fetch(backendUrl('/admin/auth/review'), { method: 'POST', body: new URLSearchParams({ user_id: session.id, name, status: String(status) }) });

/**
 * The whole row is one button, so the state text beside the title can be looked up inside it.
 */
const row = (centre: Locator, title: string) => centre.getByRole('button').filter({ hasText: title });

describe('verification and profile', () => {
  it('hands in documents for review, is certified through the admin route, edits the profile, picks and creates tags, and opens task pages', async () => {
    const session = await signInAtStandIn(kPhone);
    const { context, page } = await newPhone();
    // Must come before goto: the app has to find the session in its store on the first start.
    await seedPreferences(context, storedSignIn(session));
    await page.goto(appUrl('/'));
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByLabel('我的认证').click();
    const centre = route(page, 'ZvAuthPage');
    // Holds only while this user has handed in nothing yet, which is why the phone number is kept
    // for this test.
    await row(centre, '实名认证').getByText('去认证').waitFor();
    await screenshot(page, 'auth-centre');

    // Real name: both sides of the card, then under review.
    await row(centre, '实名认证').click();
    const realName = route(page, 'ZvAuthRealNamePage');
    await pickFromGallery(page, realName.getByLabel('上传人像面照片'), 1);
    // With just the portrait side chosen, handing in is refused with a hint and the page stays
    // open for the second side.
    await realName.getByRole('button', { name: '提交' }).click();
    await page.getByText('请上传相关证件图片').waitFor();
    await pickFromGallery(page, realName.getByLabel('上传国徽面照片'), 2);
    await screenshot(page, 'auth-real-name');
    await realName.getByRole('button', { name: '提交' }).click();
    // The page closes itself after a successful hand-in; only then is the centre's row read.
    await realName.waitFor({ state: 'detached' });
    await row(centre, '实名认证').getByText('审核中').waitFor();

    // Car: one picture is refused, two go up.
    await row(centre, '车辆认证').click();
    const car = route(page, 'ZvAuthCarPage');
    await addToGrid(page, car, 3);
    await car.getByRole('button', { name: '提交' }).click();
    await page.getByText('请至少上传两张证件图片').waitFor();
    await addToGrid(page, car, 4);
    // The add tile disappears once the second picture is in. Waiting for that makes sure both
    // pictures are there before handing in.
    await expect.poll(() => car.getByTestId('zv-image-add').count()).toBe(0);
    await car.getByRole('button', { name: '提交' }).click();
    await car.waitFor({ state: 'detached' });
    await row(centre, '车辆认证').getByText('审核中').waitFor();

    // Approved and refused by the reviewer; the centre shows both when opened again.
    expect((await review(session, 'name_auth', 2)).status).toBe(200);
    expect((await review(session, 'car_auth', 3)).status).toBe(200);
    // Pages beneath can have a back button as well; last() picks the one latest in the document,
    // that of the page on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByLabel('我的认证').click();
    await row(centre, '实名认证').getByTestId('zv-auth-certified').waitFor();
    await row(centre, '车辆认证').getByText('审核未通过').waitFor();
    await screenshot(page, 'auth-centre-reviewed');
    await page.getByRole('button', { name: '返回' }).last().click();

    // Daily tasks: a verification task opens the centre, the profile task the profile page.
    await page.getByText('每日任务', { exact: true }).click();
    const tasks = route(page, 'ZvDailyTasksPage');
    await tasks.getByText('新手任务').waitFor();
    await screenshot(page, 'auth-daily-tasks');
    await tasks.getByTestId('zv-task-row').filter({ hasText: '完成真人认证' }).click();
    await centre.waitFor();
    // Back from the centre leads to the task list again, where the next row is clicked.
    await page.getByRole('button', { name: '返回' }).last().click();
    await tasks.getByTestId('zv-task-row').filter({ hasText: '完善个人资料' }).click();

    // Profile: a new nickname and signature, then saved.
    const profile = route(page, 'ZvProfilePage');
    await profile.getByText('基本资料').waitFor();
    await profile.getByTestId('zv-profile-row').filter({ hasText: '昵称' }).click();
    const nickname = route(page, 'ZvInputTextPage');
    await nickname.getByPlaceholder('请填写昵称1～12字').fill('  认证小王  ');
    await nickname.getByText('确定').click();
    await profile.getByText('认证小王').waitFor();
    await profile.getByText('个性签名').click();
    const slogan = route(page, 'ZvInputTextMultiLinePage');
    await slogan.getByPlaceholder('编辑您的个性签名').fill('每天都开心');
    await slogan.getByText('确定').click();
    await profile.getByText('每天都开心').waitFor();

    // Tags: pick one, create one; the profile shows the choice.
    await profile.getByText('我的标签').click();
    const tagsPage = route(page, 'ZvProfileTagsPage');
    // The count on the next line does not wait, so the tag list has to be loaded first.
    await tagsPage.getByRole('button', { name: '摄影' }).waitFor();
    // The number of tags already chosen is read instead of assumed. With 3 chosen the heading
    // reads 3/10, and 4/10 after one more.
    const chosen = await tagsPage.getByRole('button', { pressed: true }).count();
    await tagsPage.getByText(`我的标签（${chosen}/10）`).waitFor();
    // Asking for the unpressed state makes sure the click adds the tag; on a chosen one it would
    // take it away.
    await tagsPage.getByRole('button', { name: '摄影', pressed: false }).click();
    await tagsPage.getByText(`我的标签（${chosen + 1}/10）`).waitFor();
    const field = tagsPage.getByPlaceholder('创建我自己的标签');
    await field.fill('爱爬山的人啊哈');
    // Seven characters were filled in and six remain, so the field cuts off the last one.
    await expect.poll(() => field.inputValue()).toBe('爱爬山的人啊');
    await field.fill('爱爬山');
    await field.press('Enter');
    await page.getByText('添加成功').waitFor();
    await tagsPage.getByRole('button', { name: '爱爬山' }).waitFor();
    await screenshot(page, 'auth-tags');
    await page.getByRole('button', { name: '返回' }).last().click();
    await profile.getByText('摄影').waitFor();
    await screenshot(page, 'auth-profile');
    // The save button is looked up on the whole page, reached through the locator's page(), not
    // inside the profile route.
    await profile.page().getByRole('button', { name: '保存' }).click();
    await profile.waitFor({ state: 'detached' });

    // Read after the profile page has closed, so that the save is through. The exact name also
    // proves that the blanks typed around it were trimmed.
    const own = (await backendPost<{ result: Record<string, unknown> }>('/api/user/info', {}, session.token)).result;
    expect(own).toMatchObject({ name: '认证小王', slogan: '每天都开心', is_identity_authentication: 2 });
    expect(own.tags).toContain('摄影');
    await context.close();
  });

  it('records, plays and hands in a voice signature, and passes the scripted face check, which closes its pages', async () => {
    // A different user from the first test, so the documents handed in there do not change the
    // states expected here.
    const session = await signInAtStandIn('13800000017');
    const { context, page } = await newPhone();
    await seedPreferences(context, storedSignIn(session));
    await page.goto(appUrl('/'));
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByLabel('我的认证').click();
    const centre = route(page, 'ZvAuthPage');

    // Voice: record, stop, play, hand in; then under review until approved.
    await row(centre, '语音签名').getByText('去认证').click();
    const voice = route(page, 'ZvAuthVoicePage');
    // Waits for any visible character, since the element can be there before the text to read
    // aloud has arrived.
    await voice.getByTestId('zv-voice-text').filter({ hasText: /\S/ }).waitFor();
    await voice.getByLabel('开始录音').click();
    // The wave plays on past its last frame while the recording runs.
    const wave = voice.getByTestId('zv-voice-wave').first().locator('canvas');
    // Above zero once more frames were drawn than the wave has: 51 drawn of 50 gives 1. Missing
    // attributes read as null and count as 0, so the poll cannot pass before both exist.
    const framesPastEnd = async () => Number(await wave.getAttribute('data-frames-drawn')) - Number(await wave.getAttribute('data-frames'));
    await expect.poll(framesPastEnd, { timeout: 10_000 }).toBeGreaterThan(0);
    // Keeps the recording running over a second, which the voice_time check at the end relies on.
    await page.waitForTimeout(1500);
    await screenshot(page, 'auth-voice-recording');
    await voice.getByLabel('停止录音').click();
    await voice.getByLabel('播放').click();
    // The button's label changes from play to pause while the clip plays, which shows that
    // playback began.
    await voice.getByLabel('暂停').waitFor();
    await screenshot(page, 'auth-voice-playing');
    await voice.getByText('提交', { exact: true }).click();
    await page.getByText('上传成功，请等待审核').waitFor();
    await voice.waitFor({ state: 'detached' });
    await row(centre, '语音签名').getByText('审核中').waitFor();
    // The approval is not looked for right away: the row is checked further down, after the centre
    // has been closed and opened again.
    expect((await review(session, 'voice', 2)).status).toBe(200);

    // Face: a photo, then the detection walks its actions and passes.
    await row(centre, '真人认证').click();
    const tips = route(page, 'ZvAuthFaceTipsPage');
    await tips.getByRole('button', { name: '真人认证' }).click();
    const dialog = page.getByTestId('zv-face-photo-dialog');
    await dialog.getByText('面容识别').click();
    await page.getByText('请先上传照片').waitFor();
    // The photo dialog has the same add tile as the attachment grid, so the helper works with the
    // dialog as its scope.
    await addToGrid(page, dialog, 5);
    await dialog.getByText('面容识别').click();
    const detect = route(page, 'ZvAuthLiveDetectPage');
    await detect.getByTestId('zv-page-dot').first().waitFor();
    await expect.poll(() => detect.getByTestId('zv-page-dot').count()).toBe(3);
    // Waits for a step whose picture path ends in .gif, so the screenshot shows the detection in
    // the middle of an action.
    await detect.locator('[data-testid="zv-live-step"][data-picture$=".gif"]').waitFor();
    await screenshot(page, 'auth-live-detect');
    // The detection goes through its actions without any input and then closes, hence the longer
    // timeout.
    await detect.waitFor({ state: 'detached', timeout: 15_000 });
    await tips.waitFor({ state: 'detached' });
    // Passing closes the tips page and the photo dialog too, so the centre is on top again without
    // a back click.
    await expect.poll(() => dialog.count()).toBe(0);
    await row(centre, '真人认证').getByTestId('zv-auth-certified').waitFor();
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByLabel('我的认证').click();
    await row(centre, '语音签名').getByTestId('zv-auth-certified').waitFor();
    await screenshot(page, 'auth-centre-certified');

    const own = (await backendPost<{ result: Record<string, unknown> }>('/api/user/info', {}, session.token)).result;
    expect(own).toMatchObject({ realname_auth: 2 });
    // The length may come as text or number, so it is converted before comparing.
    expect(Number(own.voice_time)).toBeGreaterThanOrEqual(1);
    await context.close();
  });
});
