/*
 * Tests both text editors by rendering them, replacing the field's text and tapping "确定". The
 * one-line editor is checked for each profile kind, and its result rule is also tested directly
 * through `inputTextResult`. Where closing matters, `ZvPageStack.pop` is mocked, so the tests can
 * read the page result without a real stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ZvPageStack } from '../../../common/zv_page_stack';
import { ZvInputProfileEnum } from './zv_input_profile_enum';
import { inputTextResult, ZvInputTextPage } from './zv_input_text_page';
import { ZvInputTextMultiLinePage } from './zv_input_text_multi_line_page';

afterEach(() => vi.restoreAllMocks());

function field(): HTMLInputElement | HTMLTextAreaElement {
  // Finds the first input or textarea, so a test should render a single editor. The cast hides the
  // null that a missing field would give.
  return document.querySelector('input, textarea') as HTMLInputElement | HTMLTextAreaElement;
}

function typeInto(text: string) {
  // Sets the whole value in one change, as a paste over everything would; it does not append to
  // the text already there.
  fireEvent.change(field(), { target: { value: text } });
}

describe('one-line editor', () => {
  // The expected texts and limits are written out instead of being read from `inputProfileKind`,
  // so an accidental edit there fails a row.
  it.each([
    [ZvInputProfileEnum.name, '编辑昵称', '请填写昵称1～12字', 'text', 12],
    [ZvInputProfileEnum.school_of_graduation, '请填写', '请填写毕业院校', 'text', 20],
    [ZvInputProfileEnum.residence_city, '请填写', '请填写所在地城市', 'text', 20],
    [ZvInputProfileEnum.wechat, '编辑微信', '请填写真实的微信号码，并允许微信好友搜索', 'email', 20],
    [ZvInputProfileEnum.qq, '编辑备用QQ/微信', '请填写真实的QQ/微信', 'email', 20],
  ])('kind %i: title "%s", hint "%s", %s keyboard, at most %i characters', (kind, title, hint, keyboard, max) => {
    render(<ZvInputTextPage kind={kind} callback={() => {}} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByPlaceholderText(hint)).toBeInTheDocument();
    expect(field()).toHaveAttribute('inputmode', keyboard);
    // One character too many: for a name, 13 go in and 12 remain.
    typeInto('字'.repeat(max + 1));
    expect(field().value).toBe('字'.repeat(max));
  });

  // Account names lose their inner blanks as well, so ' ab cd ef ' becomes 'abcdef', while the
  // nickname '  小 雨 ' loses just the outer ones. Blank input gives an empty text, not an error.
  it.each([
    ['spaces only', ZvInputProfileEnum.name, '   ', ''],
    ['a name keeps its inner spaces', ZvInputProfileEnum.name, '  小 雨 ', '小 雨'],
    ['a wechat id loses them', ZvInputProfileEnum.wechat, ' ab cd ef ', 'abcdef'],
    ['a qq id loses them', ZvInputProfileEnum.qq, '12 34', '1234'],
  ])('%s', (_, kind, typed, result) => {
    expect(inputTextResult(kind, typed)).toBe(result);
  });

  it('"确定" hands the text to the callback, then closes with it', () => {
    const pop = vi.spyOn(ZvPageStack, 'pop').mockReturnValue(true);
    const callback = vi.fn();
    render(<ZvInputTextPage kind={ZvInputProfileEnum.name} value="旧名" callback={callback} />);
    expect(field().value).toBe('旧名');
    // The surrounding blanks show that the callback and the page result both get the trimmed text,
    // not the raw field value.
    typeInto('  新名 ');
    fireEvent.click(screen.getByText('确定'));
    expect(callback).toHaveBeenCalledWith('新名');
    expect(pop).toHaveBeenCalledWith('新名');
  });
});

describe('multi-line editor', () => {
  it('shows its title and hint, takes 100 characters and hands back the trimmed text', () => {
    const pop = vi.spyOn(ZvPageStack, 'pop').mockReturnValue(true);
    const callback = vi.fn();
    render(<ZvInputTextMultiLinePage title="个性签名" hint="编辑您的个性签名" callback={callback} />);
    expect(screen.getByText('个性签名')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('编辑您的个性签名')).toBeInTheDocument();
    // Two blanks and 101 letters make 103 characters, and the blanks count towards the limit
    // because trimming comes later.
    typeInto(`  ${'a'.repeat(101)}`);
    expect(field().value).toHaveLength(100);
    // Replaces the long text with a short one; the line break inside it must survive the trim.
    typeInto(' 你好\n世界 ');
    fireEvent.click(screen.getByText('确定'));
    expect(callback).toHaveBeenCalledWith('你好\n世界');
    expect(pop).toHaveBeenCalledWith('你好\n世界');
  });

  it('typing into the middle of a full field changes nothing', () => {
    const full = `${'甲'.repeat(50)}${'乙'.repeat(50)}`;
    render(<ZvInputTextMultiLinePage title="自我介绍" hint="编辑您的自我介绍" value={full} callback={() => {}} />);
    // The field already holds 50 + 50 = 100 characters, and the 丙 in the middle would make 101.
    // Cutting the end off would keep 丙 and lose the last 乙, so the test expects the old text
    // untouched.
    typeInto(`${'甲'.repeat(50)}丙${'乙'.repeat(50)}`);
    expect(field().value).toBe(full);
  });
});
