import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZvSession } from '../../../common/zv_session';
import { ZvImMessage } from '../../../platform/im/zv_im_records';
import { ZvChatMessageType } from '../zv_chat_message_type';
import { bracketedPart } from './zv_conversation_dashan_tips';
import { ZvConversationMessageRow } from './zv_conversation_message_row';

const kNotice = '更新至最新版本，或忽略此内容';

function custom(data: string, extra: object = {}): ZvImMessage {
  return ZvImMessage.fromJson({ msgID: 'm1', seq: 1, sender: '5', elemType: 2, customElem: { data }, timestamp: 1, status: 2, isSelf: false, ...extra });
}

function show(message: ZvImMessage) {
  return render(<ZvConversationMessageRow message={message} maxWidth={228} messageType={new ZvChatMessageType()} onTapPeerAvatar={() => {}} />);
}

let sex: string | null;
beforeEach(() => (sex = ZvSession._getInstance().sex));
afterEach(() => (ZvSession._getInstance().sex = sex));

describe('the cell of a custom message', () => {
  it.each<[string, string, string | null, boolean]>([
    ['data that is not JSON', 'not json', kNotice, false],
    ['a type that is a word', '{"type":"gift"}', kNotice, false],
    ['a text payload', '{"type":0,"content":"你好啊朋友"}', '你好啊朋友', true],
    ['the free greeting', '{"type":21,"content":"你好呀！","score":0}', '你好呀！', true],
    ['a text payload whose content is not text', '{"type":0,"content":{"a":1}}', kNotice, true],
    ['a picture without its address', '{"type":1}', kNotice, true],
    ['a video without its cover', '{"type":3,"content":"v.mp4"}', kNotice, true],
    ['a gift without its data', '{"type":8}', kNotice, true],
    ['a call record without its summary', '{"type":9}', kNotice, true],
    ['a picture, drawn by the stand-in cell', '{"type":1,"content":"a.png"}', '[图片]', true],
    ['an unknown type: its content, centred', '{"type":16005,"content":"系统提示"}', '系统提示', false],
    ['an unknown type whose content is not text', '{"type":16005,"content":[1]}', kNotice, false],
    ['a greeting tip: its bracketed part', '{"type":-3,"content":"收到[搭讪红包]啦"}', '[搭讪红包]', false],
  ])('%s', (_name, data, shown, chatRow) => {
    show(custom(data));
    if (shown !== null) expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByTestId('chat-row') !== null).toBe(chatRow);
  });

  it.each([
    ['type 12', '{"type":12}'],
    ['call signalling', '{"inviteID":"i","inviter":"5","actionType":5,"data":"{}"}'],
  ])('leaves the row empty for %s', (_name, data) => {
    const { container } = show(custom(data));
    expect(container.textContent).toBe('');
  });

  it('draws type 16000 as an empty white card', () => {
    show(custom('{"type":16000,"content":"充值"}'));
    expect(screen.getByTestId('recharge-elem')).toBeEmptyDOMElement();
  });
});

describe('the text cell', () => {
  const text = (body: string, isSelf = false) =>
    ZvImMessage.fromJson({ msgID: 't', seq: 1, sender: isSelf ? '7' : '5', elemType: 1, textElem: { text: body }, timestamp: 1, status: 2, isSelf });

  it.each([
    ['四个字啊', 'center'],
    [' 四个字啊 ', 'center'],
    ['五个字的话', 'left'],
  ])('aligns "%s" %s', (body, align) => {
    show(text(body));
    expect(screen.getByText(body.trim())).toHaveStyle({ textAlign: align });
  });

  it.each<[string, boolean, boolean]>([
    ['女', false, true],
    ['女', true, false],
    ['男', false, false],
  ])('a %s user, own message %s: points line %s', (userSex, isSelf, line) => {
    ZvSession._getInstance().sex = userSex;
    show(text('你好', isSelf));
    expect(screen.queryByText('+0积分') !== null).toBe(line);
  });

  it('shows a revoked message as a notice', () => {
    show(ZvImMessage.fromJson({ msgID: 'r', seq: 1, sender: '5', elemType: 1, textElem: { text: '秘密' }, timestamp: 1, status: 6, isSelf: false }));
    expect(screen.getByText('对方撤回了一条消息')).toBeInTheDocument();
    expect(screen.queryByText('秘密')).toBeNull();
  });
});

describe('the bracketed part of a greeting tip', () => {
  it.each([
    ['收到[红包]和[礼物]', '[红包]'],
    ['没有括号', ''],
    ['跨行[不\n算]', ''],
  ])('%j gives %j', (content, part) => expect(bracketedPart(content)).toBe(part));
});
