/*
 * Renders message rows and checks which cell, text and layout a payload leads to, next to direct
 * checks of the helpers for sizes, points and picture sources. Messages are built from plain JSON
 * through `ZvImMessage.fromJson`, so parsing takes part in the result. The session, the sound
 * player, the overlay and the gift hook outlive a single test, so hooks put them back around the
 * cases that change them. Playback is replaced by spies on HTMLMediaElement, and the wait of a
 * long press by fake timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvOverlay } from '../../../common/zv_overlay';
import { ZvOverlayHost } from '../../../common/zv_overlay_host';
import { ZvSession } from '../../../common/zv_session';
import { zvImHooks } from '../../../manager/im/zv_im_hooks';
import { ZvImMessage } from '../../../platform/im/zv_im_records';
import { captureToasts } from '../../../test/zv_network_testing';
import type { SVGAModel } from '../../../utils/queue/zv_svga_queue';
import { ZvChatMessageType } from '../zv_chat_message_type';
import { ZvChatSoundPlayer } from './zv_chat_sound_player';
import { bracketedPart } from './zv_conversation_dashan_tips';
import { chatPictureSource, pictureAspectRatio, pictureMaxWidth } from './zv_conversation_message_image_cell';
import { coverBox } from './zv_conversation_message_image_video_cell';
import { ZvConversationMessageRow } from './zv_conversation_message_row';
import { getScore } from './zv_conversation_message_score_container';
import { soundSpacerWidth } from './zv_conversation_message_sound_cell';

/**
 * The text expected wherever a payload cannot be drawn, be it broken JSON or a known type with a
 * missing or mistyped field.
 */
const kNotice = '更新至最新版本，或忽略此内容';

/**
 * The defaults describe a received message. `extra` is spread last and can replace them, as the
 * own voice case does with `isSelf` and `sender`.
 */
function custom(data: string, extra: object = {}): ZvImMessage {
  return ZvImMessage.fromJson({ msgID: 'm1', seq: 1, sender: '5', elemType: 2, customElem: { data }, timestamp: 1, status: 2, isSelf: false, ...extra });
}

/** A message with an IM element other than custom. */
function elem(msgID: string, fields: object, isSelf = false): ZvImMessage {
  // `fields` has to bring `elemType` together with the element that belongs to it, because no
  // default is set for either.
  return ZvImMessage.fromJson({ msgID, seq: 1, sender: isSelf ? '7' : '5', timestamp: 1, status: 2, isSelf, ...fields });
}

/**
 * `standardRow` is left out, so notices take the whole-row layout and the absence of `chat-row`
 * can be tested.
 */
function show(message: ZvImMessage) {
  return render(<ZvConversationMessageRow message={message} maxWidth={228} messageType={new ZvChatMessageType()} onTapPeerAvatar={() => {}} />);
}

/**
 * The session's value is saved before each test and put back after it, so a case may set `sex`
 * without affecting the next one.
 */
let sex: string | null;
beforeEach(() => (sex = ZvSession._getInstance().sex));
afterEach(() => (ZvSession._getInstance().sex = sex));

describe('the cell of a custom message', () => {
  // The last column tells whether the message sits in a row with an avatar, which does not follow
  // from the text shown: a known type with bad fields gives the notice inside a chat row, while
  // data that is not JSON gives the same notice without one.
  it.each<[string, string, string | null, boolean]>([
    ['data that is not JSON', 'not json', kNotice, false],
    ['a type that is a word', '{"type":"gift"}', kNotice, false],
    ['a text payload', '{"type":0,"content":"你好啊朋友"}', '你好啊朋友', true],
    ['the free greeting', '{"type":21,"content":"你好呀！","score":0}', '你好呀！', true],
    ['a text payload whose content is not text', '{"type":0,"content":{"a":1}}', kNotice, true],
    ['a picture without its address', '{"type":1}', kNotice, true],
    ['a video without its cover', '{"type":3,"content":"v.mp4"}', kNotice, true],
    ['a gift without its data', '{"type":8}', kNotice, true],
    ['a gift whose data lacks its name', '{"type":8,"data":{"num":1,"money":10,"cover":"g.png"}}', kNotice, true],
    ['a voice without its address', '{"type":2,"second":3}', kNotice, true],
    ['a voice whose seconds are text', '{"type":2,"content":"/uploads/a.m4a","second":"3"}', kNotice, true],
    ['a video whose address is not text', '{"type":3,"cover":"c.png","content":7}', kNotice, true],
    ['a call record without its summary', '{"type":9}', kNotice, true],
    ['an unknown type: its content, centred', '{"type":16005,"content":"系统提示"}', '系统提示', false],
    ['an unknown type whose content is not text', '{"type":16005,"content":[1]}', kNotice, false],
    ['a greeting tip: its bracketed part', '{"type":-3,"content":"收到[搭讪红包]啦"}', '[搭讪红包]', false],
  ])('%s', (_name, data, shown, chatRow) => {
    show(custom(data));
    if (shown !== null) expect(screen.getByText(shown)).toBeInTheDocument();
    // The query returns null instead of throwing, so presence and absence are both compared with
    // the expected flag.
    expect(screen.queryByTestId('chat-row') !== null).toBe(chatRow);
  });

  it.each([
    ['type 12', '{"type":12}'],
    ['call signalling', '{"inviteID":"i","inviter":"5","actionType":5,"data":"{}"}'],
  ])('leaves the row empty for %s', (_name, data) => {
    const { container } = show(custom(data));
    // The row still draws its wrapper element, so the check is on the text and not on the
    // container having no children.
    expect(container.textContent).toBe('');
  });

  it('draws type 16000 as an empty white card', () => {
    show(custom('{"type":16000,"content":"充值"}'));
    // The payload carries content, yet the card must exist without showing it.
    expect(screen.getByTestId('recharge-elem')).toBeEmptyDOMElement();
  });
});

describe('the text cell', () => {
  const text = (body: string, isSelf = false) =>
    ZvImMessage.fromJson({ msgID: 't', seq: 1, sender: isSelf ? '7' : '5', elemType: 1, textElem: { text: body }, timestamp: 1, status: 2, isSelf });

  // Four characters is the longest centred text. The padded body has six characters but four once
  // trimmed, so it stays centred, while five align left.
  it.each([
    ['四个字啊', 'center'],
    [' 四个字啊 ', 'center'],
    ['五个字的话', 'left'],
  ])('aligns "%s" %s', (body, align) => {
    show(text(body));
    // Testing Library trims an element's text before matching by default, so the padded body must
    // be looked up in its trimmed form.
    expect(screen.getByText(body.trim())).toHaveStyle({ textAlign: align });
  });

  // The points line needs both conditions, a woman signed in and a message she received; the other
  // two cases each break one of them. The message has no service data, so the line reads +0.
  it.each<[string, boolean, boolean]>([
    ['女', false, true],
    ['女', true, false],
    ['男', false, false],
  ])('a %s user, own message %s: points line %s', (userSex, isSelf, line) => {
    // Set before rendering, because the points frame reads the session while it renders.
    ZvSession._getInstance().sex = userSex;
    show(text('你好', isSelf));
    expect(screen.queryByText('+0积分') !== null).toBe(line);
  });

  it('shows a revoked message as a notice', () => {
    // The message still carries its text, so the row has to look at the status before it draws any
    // content.
    show(ZvImMessage.fromJson({ msgID: 'r', seq: 1, sender: '5', elemType: 1, textElem: { text: '秘密' }, timestamp: 1, status: 6, isSelf: false }));
    expect(screen.getByText('对方撤回了一条消息')).toBeInTheDocument();
    expect(screen.queryByText('秘密')).toBeNull();
  });
});

describe('the bracketed part of a greeting tip', () => {
  // With two bracketed parts the first one wins. No brackets, or a line break between them, gives
  // an empty string.
  it.each([
    ['收到[红包]和[礼物]', '[红包]'],
    ['没有括号', ''],
    ['跨行[不\n算]', ''],
  ])('%j gives %j', (content, part) => expect(bracketedPart(content)).toBe(part));
});

/**
 * The `data` part of a gift payload. Cases add the type and points around it, and the case without
 * an animation replaces `cover_svga` alone.
 */
const gift = { num: 2, money: 10, name: '玫瑰', cover: '/uploads/rose.png', cover_svga: '/uploads/rose.svga' };

describe('the cell of each message kind', () => {
  // Custom payloads and IM elements share the voice cell and the video cell, while an IM picture
  // has a cell of its own. A type written as the text "8" still leads to the gift cell, unlike the
  // word "gift" in the earlier table.
  it.each<[string, ZvImMessage, string]>([
    ['a picture payload', custom('{"type":1,"content":"/uploads/a.png"}'), 'chat-image-video'],
    ['a video payload', custom('{"type":3,"cover":"/uploads/c.png","content":"/uploads/v.webm"}'), 'chat-image-video'],
    ['a voice payload', custom('{"type":2,"content":"/uploads/a.m4a","second":5}'), 'chat-sound'],
    ['a voice payload without seconds', custom('{"type":2,"content":"/uploads/a.m4a"}'), 'chat-sound'],
    ['a gift payload', custom(JSON.stringify({ type: 8, score: 20, data: gift })), 'chat-gift'],
    ['a gift payload whose type is text', custom(JSON.stringify({ type: '8', data: gift })), 'chat-gift'],
    ['an IM picture', elem('i', { elemType: 3, imageElem: { url: 'http://h/uploads/a.png', width: 800, height: 600 } }), 'chat-image'],
    ['an IM voice', elem('s', { elemType: 4, soundElem: { url: 'http://h/uploads/a.m4a', duration: 3 } }), 'chat-sound'],
    ['an IM video', elem('v', { elemType: 5, videoElem: { videoUrl: 'http://h/uploads/v.webm', duration: 3, snapshotUrl: 'http://h/uploads/c.png' } }), 'chat-image-video'],
  ])('%s', (_name, message, testId) => {
    show(message);
    // Searching inside `chat-row` makes the case fail if the right cell is drawn without its
    // avatar row.
    expect(within(screen.getByTestId('chat-row')).getByTestId(testId)).toBeInTheDocument();
  });

  it('marks a video with the play icon and a picture without it', () => {
    const { container } = show(custom('{"type":3,"cover":"/uploads/c.png","content":"/uploads/v.webm"}'));
    expect(container.querySelector('img[src$="icon_video_play.png"]')).not.toBeNull();
    // The first row is still in the document, so each check searches its own container; a search
    // of the whole screen would find the video's icon again.
    const picture = show(custom('{"type":1,"content":"/uploads/a.png"}', { msgID: 'm2' }));
    expect(picture.container.querySelector('img[src$="icon_video_play.png"]')).toBeNull();
  });

  // The space in each label stands between the seconds and the speaker icon, which comes first in
  // a received bubble and last in an own one.
  it.each<[string, object, string]>([
    ['a received voice', { isSelf: false }, " 5''"],
    ['an own voice', { isSelf: true, sender: '7' }, "''5 "],
  ])('writes the seconds of %s on the speaker\'s side', (_name, extra, label) => {
    show(custom('{"type":2,"content":"/uploads/a.m4a","second":5}', extra));
    // `textContent` is compared exactly because a text query would trim the space that tells the
    // two sides apart.
    expect(screen.getByTestId('chat-sound').textContent).toBe(label);
  });

  it('shows the gift, what was sent and, to a woman, the points the backend put in the gift', () => {
    ZvSession._getInstance().sex = '女';
    // The 20 points stand in the payload's own `score` and the message has no service data, so the
    // line shows that a gift's points are passed on by its cell.
    show(custom(JSON.stringify({ type: 8, score: 20, data: gift })));
    expect(screen.getByText('送出玫瑰x2')).toBeInTheDocument();
    expect(screen.getByText('+20积分')).toBeInTheDocument();
  });
});

describe('the points line', () => {
  // The file-level hook runs before this one, so the earlier value is already saved when it is
  // overwritten here.
  beforeEach(() => (ZvSession._getInstance().sex = '女'));

  // For texts, pictures and voices the points come from `cloudCustomData` alone: a payload score
  // of 99 or 50 still gives +0, because the sender can write the payload.
  it.each<[string, string, object, string]>([
    ['a text with points the service attached', '{"type":0,"content":"你好啊"}', { cloudCustomData: '{"score":5}' }, '+5积分'],
    ['a text whose sender wrote points into its payload', '{"type":0,"content":"你好啊","score":99}', {}, '+0积分'],
    ['a greeting with points in its payload', '{"type":21,"content":"你好呀！","score":50}', {}, '+0积分'],
    ['a picture with points the service attached', '{"type":1,"content":"/uploads/a.png"}', { cloudCustomData: '{"score":1.5}' }, '+1.5积分'],
    ['a voice with points the service attached', '{"type":2,"content":"/uploads/a.m4a","second":2}', { cloudCustomData: '{"score":3}' }, '+3积分'],
  ])('%s', (_name, data, extra, line) => {
    show(custom(data, extra));
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  // The cases leave `getScore` at different points: `{"level":2}` lacks the word and returns at
  // once, `score` has it but fails to parse, and the array parses but is not an object. A number
  // and a numeric text both come back as text.
  it.each<[string | null, string]>([
    [null, '0'],
    ['{"level":2}', '0'],
    ['score', '0'],
    ['{"score":"12"}', '12'],
    ['{"score":7}', '7'],
    ['[{"score":7}]', '0'],
  ])('reads %j as %j', (data, score) => expect(getScore(data)).toBe(score));
});

describe('the voice bubble', () => {
  // The values sit around the bends of the curve: 3 s gives 8 × 3 + 16 = 40, 10 s gives 96, 11 s
  // gives 96 + 16 = 112, and 14 s reaches the cap with 96 + 64 = 160, where 30 s stays.
  it.each<[number | null, number]>([
    [null, 32],
    [0, 32],
    [2, 32],
    [3, 40],
    [10, 96],
    [11, 112],
    [12, 128],
    [14, 160],
    [30, 160],
  ])('of %j seconds leaves %j of room', (seconds, width) => expect(soundSpacerWidth(seconds)).toBe(width));
});

describe('one player for every voice message', () => {
  // A log of play and pause calls in the order they happen, emptied before each test.
  let events: string[];

  beforeEach(() => {
    events = [];
    // A plain function and not an arrow, because `this` must be the element whose address is
    // logged. The resolved promise matches what a real `play` returns on success.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      events.push(`play ${this.src}`);
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => void events.push('pause'));
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  });
  afterEach(() => {
    // Stopping comes before the restore, so a media call it makes still reaches the spies; it also
    // keeps a playing clip out of the next test.
    ZvChatSoundPlayer._getInstance().stop();
    vi.restoreAllMocks();
  });

  /** The element the player played last. */
  const playingAudio = () => vi.mocked(HTMLMediaElement.prototype.play).mock.contexts.at(-1) as HTMLMediaElement;
  // `localCustomInt` starts at 0, not yet played, which gives the first tap something to change.
  const voice = (id: string, url: string) => elem(id, { elemType: 4, soundElem: { url, duration: 4 }, localCustomInt: 0 });
  // Both rows are in one tree, so a single unmount removes them together.
  const renderTwo = () =>
    render(
      <>
        {[voice('v1', 'http://h/uploads/1.m4a'), voice('v2', 'http://h/uploads/2.m4a')].map((m) => (
          <ZvConversationMessageRow key={m.msgID} message={m} maxWidth={228} messageType={new ZvChatMessageType()} onTapPeerAvatar={() => {}} />
        ))}
      </>,
    );
  // Lists the bubbles in document order, so position 0 is the first message and position 1 the
  // second.
  const states = () => screen.getAllByTestId('chat-sound').map((b) => (within(b).queryByTestId('voice-playing') ? 'playing' : 'still'));

  it('plays a second clip in place of the first, and both turn still when it ends', () => {
    renderTwo();
    const [first, second] = screen.getAllByTestId('chat-sound');
    fireEvent.click(first);
    expect(states()).toEqual(['playing', 'still']);
    fireEvent.click(second);
    expect(states()).toEqual(['still', 'playing']);
    // Pauses are filtered out: what counts here is that each clip was started once and in the
    // order of the taps.
    expect(events.filter((e) => e.startsWith('play'))).toEqual(['play http://h/uploads/1.m4a', 'play http://h/uploads/2.m4a']);
    // Nothing really plays, so the end is made by sending the event to the element last played.
    // `act` lets React apply the resulting updates before the states are read.
    act(() => void playingAudio().dispatchEvent(new Event('ended')));
    expect(states()).toEqual(['still', 'still']);
  });

  it('stops a playing clip on a second tap and when its cell goes away', () => {
    const { unmount } = renderTwo();
    const [first] = screen.getAllByTestId('chat-sound');
    fireEvent.click(first);
    fireEvent.click(first);
    expect([states(), events.at(-1)]).toEqual([['still', 'still'], 'pause']);
    fireEvent.click(first);
    // With the log emptied, what remains is the effect of unmounting: exactly one pause although
    // two cells go away, because a cell stops the player only for its own message.
    events.length = 0;
    unmount();
    expect([events, ZvChatSoundPlayer._getInstance().currentPlayedID]).toEqual([['pause'], '']);
  });

  it('marks a voice message played at its first tap', () => {
    const message = voice('v3', 'http://h/uploads/3.m4a');
    show(message);
    fireEvent.click(screen.getByTestId('chat-sound'));
    // The cell writes the mark into the very message object that was rendered, so it can be read
    // back here.
    expect(message.localCustomInt).toBe(1);
  });
});

describe('picture sizes', () => {
  // A missing or zero side falls back to ratio 1, and ratio 1 still counts as narrow. Only a
  // picture wider than high gets 160.
  it.each<[number | null, number | null, number, number]>([
    [800, 600, 800 / 600, 160],
    [600, 800, 0.75, 100],
    [500, 500, 1, 100],
    [null, 600, 1, 100],
    [800, 0, 1, 100],
  ])('an IM picture of %j x %j has the ratio %j and is at most %j wide', (width, height, ratio, max) => {
    expect(pictureAspectRatio(width, height)).toBeCloseTo(ratio);
    expect(pictureMaxWidth(pictureAspectRatio(width, height))).toBe(max);
  });

  // The size is read from the address: 300 / 600 = 0.5 is raised to 0.6, 800 / 400 = 2 is taken as
  // it is and gives 198 by 99, and an address without a size gets 0.86.
  it.each<[string, number, number]>([
    ['/uploads/a_size:300x600:size.jpg', 0.6, 100],
    ['/uploads/a_size:800x400:size.jpg', 2, 198],
    ['/uploads/a.jpg', 0.86, 100],
  ])('a cover at %j has the ratio %j and is %j wide', (cover, ratio, width) => {
    expect(coverBox(cover)).toEqual({ ratio, width, height: width / ratio });
  });

  // A local path wins over an online address, and it is chosen with the flag true as well as
  // false.
  it.each<[string, object | null, boolean, object]>([
    ['being sent: the local file', { url: '', path: 'blob:own' }, true, { kind: 'local', path: 'blob:own' }],
    ['sent from this device: still the local file', { url: 'http://h/uploads/a.png', path: 'blob:own' }, false, { kind: 'local', path: 'blob:own' }],
    ['received: the online picture', { url: 'http://h/uploads/a.png' }, false, { kind: 'remote', url: 'http://h/uploads/a.png' }],
    ['with neither: the error box', { url: '' }, true, { kind: 'error' }],
  ])('an IM picture %s', (_name, image, localOnly, source) => {
    const message = elem('p', { elemType: 3, imageElem: image });
    expect(chatPictureSource(message.imageElem, localOnly)).toEqual(source);
  });

  it('shows the sender\'s file while a picture is being sent', () => {
    const { container } = show(elem('p', { elemType: 3, imageElem: { url: '', path: 'blob:own' } }, true));
    // The element has no width or height, so its ratio is 1 and the width the narrow 100.
    expect(container.querySelector('img[src="blob:own"]')).toHaveStyle({ width: '100px' });
  });
});

describe('a long press on a gift', () => {
  let queued: SVGAModel[];
  let toasts: string[];

  beforeEach(() => {
    // The clock is replaced before a card is rendered, so the long-press timer starts on the fake
    // one and `press` can move it forward.
    vi.useFakeTimers();
    queued = [];
    render(<ZvOverlayHost />);
    toasts = captureToasts();
    // Takes the place of the animation queue and only collects what the gift cell hands over.
    zvImHooks.giftAnimation = { addQueue: (item) => void queued.push(item) };
  });
  afterEach(() => {
    zvImHooks.giftAnimation = null;
    // Resetting the overlay can make a mounted host render again, hence the `act`.
    act(() => ZvOverlay.reset());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Holds the card for `ms` on the fake clock and then lets go. With `moveBy` at 0 no move event
  // is sent at all.
  const press = (ms: number, moveBy = 0) => {
    const card = screen.getByTestId('chat-gift');
    fireEvent.pointerDown(card, { clientX: 10, clientY: 10 });
    if (moveBy) fireEvent.pointerMove(card, { clientX: 10 + moveBy, clientY: 10 });
    act(() => void vi.advanceTimersByTime(ms));
    fireEvent.pointerUp(card);
  };

  it('queues the gift\'s animation, not forced', () => {
    show(custom(JSON.stringify({ type: 8, data: gift })));
    press(500);
    // `forced` must be false, so a replay asked for by a long press is not queued as a forced one.
    expect(queued.map((m) => [m.type, m.name, m.svga, m.forced])).toEqual([['receiveGift', '玫瑰', '/uploads/rose.svga', false]]);
  });

  // Each case breaks one condition: 300 ms is too short, while 500 ms is long enough, as the test
  // before shows, but the pointer moves 30 pixels.
  it.each([
    ['a short press', 300, 0],
    ['a press that moves', 500, 30],
  ])('ignores %s', (_name, ms, moveBy) => {
    show(custom(JSON.stringify({ type: 8, data: gift })));
    press(ms, moveBy);
    expect(queued).toEqual([]);
  });

  it('says so for a gift without an animation', () => {
    // An animation address of one space counts as none: nothing is queued and the user gets a
    // toast instead.
    show(custom(JSON.stringify({ type: 8, data: { ...gift, cover_svga: ' ' } })));
    press(500);
    expect([queued, toasts]).toEqual([[], ['礼物无特效']]);
  });
});
