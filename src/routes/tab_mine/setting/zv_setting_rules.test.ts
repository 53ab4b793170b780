/*
 * Checks the rules behind the settings pages without rendering them: section layout, price texts
 * and choices, call switches and push switches. Each test gets a new session and a profile with a
 * known configuration. The controllers then run against the test backend, and the tests compare
 * both the form that was sent and the state left behind, since a refused edit must send the same
 * request yet change nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureToasts, formOf, startSession, testBackend } from '../../../test/zv_network_testing';
import type { ZvUserController } from '../../../manager/zv_user_controller';
import { ZvVoiceVibrateManager } from '../../../manager/zv_voice_vibrate_manager';
import { ZvMineUser } from '../../../models/user/zv_mine_user';
import { ZvUserConfig } from '../../../models/user/zv_user_config';
import { ZvPushModel } from '../../../models/zv_push_model';
import { wheelStartIndex } from '../../../widgets/dialog/zv_picker_sheet';
import { ZvSettingMoneyController } from './zv_setting_money_controller';
import { kChatPrice, kVideoPrice, kVoicePrice, priceValueText } from './zv_setting_prices';
import { onPushSwitchChanged, pushSections } from './zv_setting_push';
import { settingSections } from './zv_setting_sections';

const backend = testBackend();
const ok = (data: unknown = null) => JSON.stringify({ code: 200, msg: 'success', data });
const refused = JSON.stringify({ code: 400, msg: '价格不可选' });
/**
 * The overrides are spread last, so a test names just the field it cares about; otherwise voice
 * costs 10.00, its switch is on and the video switch is off.
 */
const config = (fields: Partial<Record<string, string | number>> = {}) =>
  new ZvUserConfig({ chat_price: '0.00', voice_switch: 1, voice_price: '10.00', video_switch: 0, video_price: '30.00', ...fields });

let user: ZvUserController;
beforeEach(async () => {
  user = await startSession({ userId: '2', sex: '女' });
  // The configuration is built anew for each test because accepted edits change the one held by
  // the user.
  user.mineUser = new ZvMineUser({ user_id: '2', sex: '女', configPersonal: config() });
  captureToasts();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('settings sections', () => {
  // 女 gains the price group on top, giving six sections instead of five; a missing profile gets
  // the same layout as 男.
  it.each([
    ['女', ['收费设置'], 6],
    ['男', ['隐私设置', '通用设置', '新消息通知', '黑名单', '美颜设置'], 5],
    [null, ['隐私设置', '通用设置', '新消息通知', '黑名单', '美颜设置'], 5],
  ])('own profile sex %s: first section %j of %i', (sex, first, count) => {
    const sections = settingSections(sex === null ? null : new ZvMineUser({ sex }));
    expect(sections.map((s) => s.map((r) => r.title))[0]).toEqual(first);
    expect(sections).toHaveLength(count);
    expect(sections.at(-1)!.map((r) => r.type)).toEqual(['logout']);
  });
});

describe('prices', () => {
  // Free is decided by the exact text '0.00', so '0' still shows as 0金币/分钟.
  it.each([
    [kChatPrice, '0.00', '免费'],
    [kChatPrice, '5.00', '5.00金币/条'],
    [kVoicePrice, '0.00', '免费'],
    [kVoicePrice, '20.00', '20.00金币/分钟'],
    [kVideoPrice, '0', '0金币/分钟'],
    [kVideoPrice, '60.00', '60.00金币/分钟'],
  ])('%o at %s shows %s', (kind, price, text) => {
    expect(priceValueText(kind, config({ [kind.key]: price }))).toBe(text);
  });

  it('shows nothing before the configuration was loaded', () => {
    expect(priceValueText(kVoicePrice, null)).toBe('');
  });

  const options = [{ price: '10.00' }, { price: '20.00' }, { price: '30.00' }];
  // The current price is matched as a label: '20.00' becomes 20.00金币 and is found at index 1.
  // '25.00' is not among the options and the empty price gives a bare 金币, so both start at 0.
  it.each([
    ['20.00', 1],
    ['30.00', 2],
    ['25.00', 0],
    ['', 0],
  ])('the picker for the current price %s starts at %i', async (current, start) => {
    user.mineUser!.configPersonal = config({ voice_price: current });
    backend.answer('/api/personal/rechargeList', ok(options.map((o, i) => ({ id: i + 1, allow: 1, ...o }))));
    // Returning null plays a picker closed without a choice, so the test can inspect the arguments
    // while no edit follows.
    const picker = vi.fn(async (_title: string, _items: readonly string[], _at: string) => null);
    await new ZvSettingMoneyController(picker).choosePrice(kVoicePrice);
    const [title, items, at] = picker.mock.calls[0];
    expect([title, items]).toEqual(['请选择价格', ['10.00金币', '20.00金币', '30.00金币']]);
    // The start index is computed from the very items and current label the controller passed,
    // which catches the two being formatted differently.
    expect(wheelStartIndex(items, at)).toBe(start);
    expect(backend.seen.filter((r) => r.url.includes('editConfig'))).toHaveLength(0);
  });

  it.each([
    ['accepted', ok(), '20.00金币/分钟'],
    ['refused', refused, '10.00金币/分钟'],
  ])('a chosen price %s by the backend shows %s', async (_, answer, shown) => {
    backend.answer('/api/personal/rechargeList', ok(options.map((o, i) => ({ id: i + 1, allow: 1, ...o }))));
    backend.answer('/api/personal/editConfig', answer);
    // This picker answers index 1, so the price sent is the second option, 20.00.
    await new ZvSettingMoneyController(async () => 1).choosePrice(kVoicePrice);
    const edit = backend.seen.find((r) => r.url.includes('editConfig'))!;
    expect(await formOf(edit)).toMatchObject({ voice_price: '20.00' });
    // The text is read from the user's configuration: an accepted edit moves it to 20.00, a
    // refused one leaves the initial 10.00.
    expect(priceValueText(kVoicePrice, user.mineUser!.configPersonal)).toBe(shown);
  });

  it('asks for the options again after an empty answer, and keeps a loaded list', async () => {
    backend.answer('/api/personal/rechargeList', ok([]));
    const picker = vi.fn(async () => null);
    const controller = new ZvSettingMoneyController(picker);
    await controller.choosePrice(kChatPrice);
    // With no options choosePrice returns before the picker, so an empty wheel is not shown.
    expect(picker).not.toHaveBeenCalled();
    backend.answer('/api/personal/rechargeList', ok([{ id: 1, allow: 1, price: '1.00' }]));
    await controller.choosePrice(kChatPrice);
    await controller.choosePrice(kChatPrice);
    expect(picker).toHaveBeenCalledTimes(2);
    // Three taps make two requests: the first answer was empty and not kept, the second was kept,
    // and the third tap used it.
    expect(backend.seen.filter((r) => r.url.includes('rechargeList'))).toHaveLength(2);
  });

  // The switch starts at 1; false is sent as 0, and the held value follows only if the backend
  // agrees.
  it.each([
    ['accepted', ok(), 0],
    ['refused', refused, 1],
  ])('turning the voice switch off, %s, leaves it at %i', async (_, answer, held) => {
    backend.answer('/api/personal/editConfig', answer);
    await new ZvSettingMoneyController(async () => null).changeSwitch('voice_switch', false);
    expect(await formOf(backend.seen[0])).toMatchObject({ voice_switch: '0' });
    expect(user.mineUser!.configPersonal!.voice_switch).toBe(held);
  });
});

describe('push switches', () => {
  // Rows start switched on, so turning one off is a visible change.
  const child = (id: number, tid: number, enable = 1) => new ZvPushModel({ id, tid, enable, title: `开关${id}`, child: null });
  const group = (id: number, children: ZvPushModel[] | null) => new ZvPushModel({ id, tid: 0, enable: 1, title: `组${id}`, child: children });

  it('shows a section per group, then the device switches; nothing before a list', () => {
    // A plain object is enough, as pushSections reads just these two flags.
    const device = { enableVoice: true, enableVibrate: false };
    const sections = pushSections([group(1, [child(11, 1), child(12, 2)]), group(2, null)], device);
    // The group whose child is null keeps its header with no rows, and the device section comes
    // last.
    expect(sections.map((s) => [s.title, s.rows.map((r) => [r.title, r.isOn])])).toEqual([
      ['组1', [['开关11', true], ['开关12', true]]],
      ['组2', []],
      ['APP打开时', [['声音', true], ['震动', false]]],
    ]);
    expect(pushSections(null, device)).toEqual([]);
  });

  // The tid picks the path: 3 and 1 go to the backend, -100 and -101 flip a device flag, and 0
  // matches neither.
  it.each([
    { name: 'backend switch accepted', tid: 3, answer: ok(), sent: { id: '31' }, enable: 0, voice: true, vibrate: true },
    { name: 'backend switch refused', tid: 1, answer: refused, sent: { id: '31' }, enable: 1, voice: true, vibrate: true },
    { name: 'sound', tid: -100, answer: null, sent: null, enable: 1, voice: false, vibrate: true },
    { name: 'vibration', tid: -101, answer: null, sent: null, enable: 1, voice: true, vibrate: false },
    { name: 'a group row', tid: 0, answer: null, sent: null, enable: 1, voice: true, vibrate: true },
  ])('$name', async ({ tid, answer, sent, enable, voice, vibrate }) => {
    const device = ZvVoiceVibrateManager._getInstance();
    // The manager is a shared instance, so both flags are set for each case. The device methods
    // are given no target value, which makes true the needed start for expecting false.
    device.enableVoice = true;
    device.enableVibrate = true;
    if (answer) backend.answer('/api/personal/pushSet', answer);
    const row = child(31, tid);
    // The spy is set right before the call, so updates made while the session started are not
    // counted.
    const updates = vi.spyOn(user, 'update');
    await onPushSwitchChanged(row, false);
    expect(backend.seen.length).toBe(sent ? 1 : 0);
    // The whole form is compared: it holds the user and the row's id, and not the wanted on or off
    // state.
    if (sent) expect(await formOf(backend.seen[0])).toEqual({ user_id: '2', ...sent });
    expect([row.enable, device.enableVoice, device.enableVibrate]).toEqual([enable, voice, vibrate]);
    // An update is expected after an accepted backend change or a device change, and neither after
    // a refusal nor for the group row.
    expect(updates.mock.calls.length > 0).toBe(answer === refused ? false : tid !== 0);
  });
});
