/*
 * Checks, through tables of messages, which preview text a chat message gets, whether it is drawn
 * as a normal chat row, and whether call signalling shows as a tip. Small builders lay an element
 * type and its payload over one common set of fields, and each table row hands the result to one
 * method and compares the answer. The tables also pin the order of the checks: status goes before
 * element type, and signalling before the custom payload. No state passes between the cases.
 */
import { describe, expect, it } from 'vitest';
import { ZvImMessage } from '../../platform/im/zv_im_records';
import { ZvChatMessageType } from './zv_chat_message_type';

/**
 * Status 2 is neither deleted (4) nor revoked (6), so a message built on this gets as far as the
 * checks of its element type.
 */
const base = { msgID: 'm1', seq: 1, sender: '9', timestamp: 1, status: 2 };
const text = (value: string, status = 2) => ZvImMessage.fromJson({ ...base, status, elemType: 1, textElem: { text: value } });
const custom = (data: string, status = 2) => ZvImMessage.fromJson({ ...base, status, elemType: 2, customElem: { data } });
/**
 * No element body is set: for types other than text and custom, the preview and the row test look
 * at elemType alone.
 */
const elem = (elemType: number) => ZvImMessage.fromJson({ ...base, elemType });
/**
 * The payload is JSON inside JSON, because isChatTypeSignaling takes the inner data only when it
 * is a string. The overrides are spread last, so signal(4, { isBusy: true }) replaces the default
 * isBusy.
 */
const signal = (actionType: number, data: object = {}) =>
  custom(JSON.stringify({ inviteID: 'i1', inviter: '9', actionType, data: JSON.stringify({ type: 1, isCallEnd: false, isBusy: false, price: '0', orderid: 'o1', ...data }) }));

const types = new ZvChatMessageType();

// Other characters are skipped without resetting the count, but a line end starts it again: 'a b
// c' counts to 3, while 'ab\r\nc' splits into pieces with 2, 0 and 1.
describe('three letters or digits on one line', () => {
  it.each([
    ['abc', true],
    ['ab', false],
    ['ab1', true],
    ['123', true],
    ['a\nb\nc', false],
    ['a b c', true],
    ['你好呀', false],
    ['x你y好z', true],
    ['ab\r\nc', false],
    ['', false],
  ])('%j → %s', (value, expected) => {
    expect(ZvChatMessageType.isExceedThree(value)).toBe(expected);
  });

  // A backtracking pattern spends seconds on these and runs past the test's time-out.
  it('answers long texts without a match and with one', () => {
    // The count stops at 2, so the scan has to go through all 20,002 characters before it can
    // answer.
    expect(ZvChatMessageType.isExceedThree('a'.repeat(2) + '好'.repeat(20_000))).toBe(false);
    expect(ZvChatMessageType.isExceedThree('a\n'.repeat(10_000))).toBe(false);
    expect(ZvChatMessageType.isExceedThree('好'.repeat(20_000) + 'abc')).toBe(true);
  });
});

// A field of the wrong kind ends in one of two ways. Greeting content 5 makes textOf throw, and
// the catch gives the system text; a chat_type of "9" merely differs from the number 9, so that
// cancelled call reads as video.
describe('preview of a last message', () => {
  it.each<[string, ZvImMessage | null, string]>([
    ['no message', null, '[无消息]'],
    ['a deleted message', text('hi', 4), '[消息被删除]'],
    ['a revoked text', text('hi', 6), '[消息被撤回]'],
    ['a revoked picture', ZvImMessage.fromJson({ ...base, status: 6, elemType: 3 }), '[消息被撤回]'],
    ['a short text', text('你好'), '你好'],
    ['three letters', text('abc'), '[消息]'],
    ['two letters', text('ab'), 'ab'],
    ['three letters on three lines', text('a\nb\nc'), 'a\nb\nc'],
    ['call signalling', signal(1), '[通话]'],
    ['a custom text', custom('{"type":0,"content":"在吗"}'), '在吗'],
    ['the free greeting', custom('{"type":21,"content":"你好呀！","score":0}'), '你好呀！'],
    ['a greeting whose content is not text', custom('{"type":21,"content":5}'), '[系统消息]'],
    ['a voice call record', custom('{"type":9}'), '[通话]'],
    ['a video call record', custom('{"type":10}'), '[通话]'],
    ['an ended call', custom('{"type":11,"duration_text":"通话时长 00:12"}'), '通话时长 00:12'],
    ['a cancelled voice call', custom('{"type":13,"chat_type":9,"content":"已取消"}'), '[语音已取消]'],
    ['a cancelled video call', custom('{"type":13,"chat_type":10,"content":"已取消"}'), '[视频已取消]'],
    ['a cancelled call whose chat_type is text', custom('{"type":13,"chat_type":"9","content":"已取消"}'), '[视频已取消]'],
    ['a gift label', custom('{"type":11000}'), '[礼物]'],
    ['a voice label', custom('{"type":16001}'), '[语音]'],
    ['a picture label', custom('{"type":16002}'), '[图片]'],
    ['a video label', custom('{"type":16003}'), '[视频]'],
    ['a mini game', custom('{"type":17002}'), '[小游戏]'],
    ['a greeting reward', custom('{"type":-3}'), '[搭讪红包]'],
    ['a gift message', custom('{"type":8,"data":{}}'), '[系统消息]'],
    ['a low-balance notice', custom('{"type":12}'), '[系统消息]'],
    ['a type given as text', custom('{"type":"0","content":"x"}'), '[系统消息]'],
    ['unreadable data', custom('not json'), '[系统消息]'],
    ['a text that names the signalling keys', custom('{"type":0,"content":"inviteID inviter actionType"}'), 'inviteID inviter actionType'],
    ['a picture', elem(3), '[图片]'],
    ['a voice clip', elem(4), '[语音]'],
    ['a video', elem(5), '[视频]'],
    ['a file', elem(6), '[文件]'],
    ['a location', elem(7), '[定位]'],
    ['a face', elem(8), '[表情]'],
    ['group tips', elem(9), '[系统通知]'],
    ['an unknown element', elem(42), '[New message]'],
  ])('%s', (_name, message, expected) => {
    expect(types.getMessageType(message)).toBe(expected);
  });
});

// The type must be a JSON integer in the set, except for the text "8", which is accepted before
// that test. An acceptance or call end is no tip, yet still no row: its type 1 sits in the nested
// string, not on the outer object.
describe('normal chat rows', () => {
  it.each<[string, ZvImMessage, boolean]>([
    ['a text', text('hi'), true],
    ...[3, 4, 5, 6, 7, 8].map((t): [string, ZvImMessage, boolean] => [`element ${t}`, elem(t), true]),
    ['group tips', elem(9), false],
    ['an unknown element', elem(42), false],
    ...[0, 1, 2, 3, 8, 9, 10, 11, 13, 21, 11000, 16001, 16002, 16003, 17002].map((t): [string, ZvImMessage, boolean] => [
      `custom type ${t}`,
      custom(`{"type":${t}}`),
      true,
    ]),
    ...[-3, 4, 7, 12, 14, 20, 16000].map((t): [string, ZvImMessage, boolean] => [`custom type ${t}`, custom(`{"type":${t}}`), false]),
    ['a gift whose type is the text "8"', custom('{"type":"8"}'), true],
    ['a text type "0"', custom('{"type":"0"}'), false],
    ['no type', custom('{}'), false],
    ['unreadable data', custom('{'), false],
    ['a call invitation', signal(1), false],
    ['a call-end invitation', signal(1, { isCallEnd: true }), false],
    ['an acceptance', signal(3), false],
  ])('%s', (_name, message, expected) => {
    expect(types.isChatType(message)).toBe(expected);
  });

  // Action 1 counts unless isCallEnd is set, and 4 unless isBusy is set; 2 needs no flag, while 3
  // and 5 fall to the default and give false.
  it.each<[string, ZvImMessage, boolean]>([
    ['an invitation', signal(1), true],
    ['the end of a call', signal(1, { isCallEnd: true }), false],
    ['a cancellation', signal(2), true],
    ['an acceptance', signal(3), false],
    ['a rejection', signal(4), true],
    ['a busy rejection', signal(4, { isBusy: true }), false],
    ['a time-out', signal(5), false],
    ['a custom message that is not signalling', custom('{"type":0}'), false],
    ['a text', text('inviteID inviter actionType'), false],
  ])('signalling tip: %s', (_name, message, expected) => {
    expect(types.isChatTypeSignaling(message)).toBe(expected);
  });
});
