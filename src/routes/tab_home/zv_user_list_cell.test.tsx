/*
 * Renders single user rows and checks what they show for given backend fields and where taps on
 * them lead. The users are parsed from JSON text, so the cases cover how numbers, texts, nulls and
 * absent fields are read as well as how they are drawn. Before each test a session is started and
 * the greeting and audio controllers are registered, because the row's button and voice chip look
 * them up. Spies are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvAccostController } from '../../manager/zv_accost_controller';
import { ZvAudioController } from '../../manager/zv_audio_controller';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { startSession } from '../../test/zv_network_testing';
import { ZvHomeUser } from '../../models/user/zv_home_user';
import { parseJson } from '../../utils/zv_json';
import { userDetailsLine, userNameColor, ZvUserListCell } from './zv_user_list_cell';

/**
 * `fields` comes after the defaults, so a case that names `user_age` again replaces the 25. It
 * must hold at least one pair, since a trailing comma is not valid JSON.
 */
const user = (fields: string) => ZvHomeUser.fromJson(parseJson(`{"user_id":"5","user_name":"小雨","user_age":"25",${fields}}`));

beforeEach(async () => {
  await startSession({ userId: '7' });
  ZvRegistry.lazyPut(ZvAccostController, () => new ZvAccostController(), { permanent: true });
  // A stub with just these members takes the place of an audio element, so nothing is played; `as
  // never` lets the partial object pass the type check.
  ZvRegistry.lazyPut(ZvAudioController, () => new ZvAudioController({ addEventListener() {}, pause() {}, paused: true } as never), { permanent: true });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('what a row shows', () => {
  // In the second case the missing city falls back to 未知, while the one-space stature and the
  // empty occupation vanish together with their separators. In the third the age word stands
  // without 岁.
  it.each([
    ['a city, age, stature and occupation', '"city":"北京市","stature":"170","occupation":"教师"', '北京市｜25岁 | 170cm | 教师'],
    ['no city, blank stature and occupation', '"stature":" ","occupation":""', '未知｜25岁'],
    ['an unknown age', '"city":"上海市","user_age":"未知"', '上海市｜未知'],
  ])('details of %s', (_, fields, line) => {
    expect(userDetailsLine(user(`"is_new":0,${fields}`))).toBe(line);
  });

  // The grade may come as text, number or null: "0" and null mean the dark colour, 1 and "3" the
  // red one.
  it.each([
    ['"crown_grade":"0"', '#333333'],
    ['"crown_grade":null', '#333333'],
    ['"crown_grade":1', '#F2351F'],
    ['"crown_grade":"3"', '#F2351F'],
  ])('the name colour for %s', (fields, color) => {
    expect(userNameColor(user(fields))).toBe(color);
  });

  // The dot needs the number 1, so the text "1" gives none. The last case has no `is_new` at all
  // and shows no badge either.
  it.each([
    ['"is_online":1,"is_new":1', true, true],
    ['"is_online":"1","is_new":0', false, false],
    ['"is_online":0', false, false],
  ])('the online dot and the new badge for %s', (fields, online, badge) => {
    render(<ZvUserListCell user={user(fields)} showRegisterTime={false} />);
    expect([screen.queryByTestId('zv-online-dot') !== null, screen.queryByTestId('zv-new-badge') !== null]).toEqual([online, badge]);
  });

  // The order of choice shows here: the first case has a playable voice, yet the register time
  // wins; the second has a slogan, yet the voice wins.
  it.each([
    ['the register time in search results', true, '"voice":"http://x/v.wav","voice_time":5,"register_datetime":"2026-01-01 08:00:00"', '2026-01-01 08:00:00', false],
    ['the voice chip', false, '"voice":"http://x/v.wav","voice_time":5,"self_slogan":"你好"', null, true],
    ['the slogan without a voice', false, '"voice":"","self_slogan":"慢热"', '慢热', false],
  ])('the third line shows %s', (_, registerTime, fields, text, chip) => {
    render(<ZvUserListCell user={user(fields)} showRegisterTime={registerTime} />);
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('zv-voice-chip') !== null).toBe(chip);
  });

  it('every picture of a row loads lazily, so rows drawn out of sight fetch nothing', () => {
    const { container } = render(
      <ZvUserListCell user={user('"user_head":"http://x/a.png","is_new":1,"user_sex":"女","crown_grade":2,"voice":"http://x/v.wav","voice_time":5,"canSayHello":true')} showRegisterTime={false} />,
    );
    const pictures = [...container.querySelectorAll('img')];
    // Without this count the next check would also pass for a row that drew no pictures.
    expect(pictures.length).toBeGreaterThan(3);
    // Mapped to their sources so that a failure names the pictures that are not lazy.
    expect(pictures.filter((img) => img.getAttribute('loading') !== 'lazy').map((img) => img.getAttribute('src'))).toEqual([]);
  });

  it('a first-screen row fetches its avatar at once and ahead of other pictures; its other pictures stay lazy', () => {
    const { container } = render(
      <ZvUserListCell user={user('"user_head":"http://x/a.png","is_new":1,"user_sex":"女","canSayHello":true')} showRegisterTime={false} eager />,
    );
    const pictures = [...container.querySelectorAll('img')];
    const eager = pictures.filter((img) => img.getAttribute('loading') !== 'lazy');
    expect(eager.map((img) => [img.getAttribute('src'), img.getAttribute('loading'), img.getAttribute('fetchpriority')])).toEqual([['http://x/a.png', 'eager', 'high']]);
    expect(pictures.length).toBeGreaterThan(eager.length);
  });

  it('the chip shows the wave only while its own voice plays', () => {
    render(<ZvUserListCell user={user('"voice":"http://x/v.wav","voice_time":5')} showRegisterTime={false} />);
    const audio = ZvAudioController.to;
    // Sets the shared controller's state and notifies its listeners; `act` finishes the chip's
    // redraw before the waves are counted.
    const wavesWhile = (isPlaying: boolean, voice: string) => {
      act(() => {
        audio.isPlaying = isPlaying;
        audio.currentVoice = voice;
        audio.update();
      });
      return screen.queryAllByTestId('zv-voice-wave').length;
    };
    // The calls run left to right on the same mounted row: another voice gives 0 waves, its own
    // gives 1, its own once stopped gives 0.
    expect([wavesWhile(true, 'http://x/other.wav'), wavesWhile(true, 'http://x/v.wav'), wavesWhile(false, 'http://x/v.wav')]).toEqual([0, 1, 0]);
  });
});

describe('taps', () => {
  it('opens the space from the row; the button greets and turns to the message image without a reload', async () => {
    const space = vi.spyOn(ZvJumpManager._getInstance(), 'jumpToSpace').mockImplementation(() => {});
    const shown = user('"canSayHello":true');
    // Changes the flag in place and then updates under the user's id, the id the button listens
    // to. Without the update the label would stay 搭讪, as the row gets no new props.
    vi.spyOn(ZvAccostController.to, 'onSayHelloUser').mockImplementation(async (u) => {
      u.canSayHello = false;
      ZvAccostController.to.update([u.uid]);
    });
    render(<ZvUserListCell user={shown} showRegisterTime={false} />);
    const button = screen.getByTestId('zv-greet-button');
    expect(button).toHaveAccessibleName('搭讪');
    // The async `act` lets the mocked greeting settle before the label is read.
    await act(async () => fireEvent.click(button));
    expect(button).toHaveAccessibleName('私信');
    // A click bubbles from the button to the row unless it is stopped, so this proves that
    // greeting does not open the space too.
    expect(space).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('zv-user-cell'));
    expect(space).toHaveBeenCalledWith(shown);
  });
});
