/*
 * Checks the small shared widgets in two ways: pure functions such as the badge text, the label
 * entries, the tag colours and the length limit are compared with tables of expected values, and
 * the components are rendered and probed through the DOM. The table cases sit on the boundaries
 * where a result changes, so a shifted comparison fails at least one row. The app bar test drives
 * the shared page stack, which is why the stack is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ZvPageStack } from '../../common/zv_page_stack';
import { ZvBaseUser } from '../../models/user/zv_base_user';
import { ZvHomeUser } from '../../models/user/zv_home_user';
import { ZvCrownModel } from '../../models/user/zv_crown_model';
import { LosslessNumber } from '../../utils/zv_json';
import { ZvUnreadCountWidget, unreadCountText } from './zv_unread_count_widget';
import { homeLabelEntries, labelEntries } from './zv_labels_list';
import { tagColor } from './zv_tags_view';
import { ZvCommonSelectItem } from './zv_common_select_item';
import { ZvCommonButton } from './zv_common_button';
import { ZvAppBar } from './zv_app_bar';
import { ZvHorizontalButtons } from './zv_horizontal_buttons';
import { ZvHorizontaButtonModel } from './zv_horizonta_button_model';
import { ZvSearchTextField } from './zv_search_text_field';
import { ZvTextField } from './zv_text_field';
import { ZvInputFormatters } from './zv_input_formatters';

// The page stack is module-level state, so pages pushed by one test would otherwise still be open
// in the next.
afterEach(() => ZvPageStack.reset());

describe('ZvUnreadCountWidget', () => {
  // A count equal to the cap is shown in full, so 99 with cap 99 reads "99" and only a larger
  // count gets the plus. Cap 0 switches the cap off, which is why 120 stays "120".
  it.each([
    [120, 99, '99+'],
    [99, 99, '99'],
    [120, 0, '120'],
    [5, 3, '3+'],
  ])('count %i with cap %i reads %s', (count, cap, text) => {
    // The text is checked on the function first and then on the rendered badge, so a failure tells
    // whether the rule or the widget broke.
    expect(unreadCountText(count, cap)).toBe(text);
    render(<ZvUnreadCountWidget count={count} cap={cap} size={18} fontSize={12} />);
    expect(screen.getByTestId('zv-badge')).toHaveTextContent(text);
  });

  it.each([0, null, undefined])('count %s takes no space', (count) => {
    const { container } = render(<ZvUnreadCountWidget count={count} cap={99} size={18} fontSize={12} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('dot-only shows a circle without text', () => {
    render(<ZvUnreadCountWidget count={3} size={8} fontSize={12} dotOnly />);
    expect(screen.getByTestId('zv-badge')).toHaveTextContent('');
  });
});

describe('label strips', () => {
  // Wraps a number the way parsed JSON delivers it, which lets a case tell the number 1 from the
  // text '1'.
  const n = (text: string) => new LosslessNumber(text);
  const crown = new ZvCrownModel({ name: '皇冠', grade: '1', icon: 'http://x/crown.png', circle: '' });
  const describeEntries = (list: ReturnType<typeof labelEntries>) =>
    list.map((e) => (e.kind === 'chip' ? `chip ${e.male ? 'man' : 'woman'} ${e.age} pad ${e.padding}` : e.src.split('/').pop()));

  // The second case expects the face badge twice, because img_auth 1 and realname_auth 2 each add
  // it, with the real-name badge between them. In the third, text flags fail the numeric
  // comparison and is_crown 0 hides a crown that is present. Text does count for
  // is_identity_authentication, as the second case shows.
  it.each([
    {
      name: 'a verified male with a crown',
      user: { sex: '男', age: '26', img_auth: n('1'), is_identity_authentication: n('2'), is_crown: 1, crown },
      strip: ['chip man 26 pad 3', 'label_face_certificate.png', 'label_realname_man.png', 'crown.png'],
    },
    {
      name: 'a female with both face marks and real-name given as text',
      user: { sex: '女', age: '22', img_auth: n('1'), realname_auth: n('2'), is_identity_authentication: '2' },
      strip: ['chip woman 22 pad 3', 'label_face_certificate.png', 'label_realname_woman.png', 'label_face_certificate.png'],
    },
    {
      name: 'a user with text flags, which do not count as numbers',
      user: { sex: '男', age: '30', img_auth: '1', realname_auth: '2', is_crown: 0, crown },
      strip: ['chip man 30 pad 3'],
    },
  ])('$name', ({ user, strip }) => {
    expect(describeEntries(labelEntries(new ZvBaseUser(user)))).toEqual(strip);
  });

  it('the home strip uses the home fields and adds the top-up picture before the crown', () => {
    // The two sex fields contradict each other on purpose: a strip that read the base field would
    // come out as "woman".
    const user = new ZvHomeUser({ user_sex: '男', sex: '女', user_age: '28', is_identity_authentication: n('2'), is_topup: 'http://x/topup.png', is_crown: 1, crown });
    expect(describeEntries(homeLabelEntries(user))).toEqual(['chip man 28 pad 5', 'label_realname_man.png', 'topup.png', 'crown.png']);
  });
});

describe('ZvTagsView colours', () => {
  it('runs purple, blue, orange, then green from the eighth tag on', () => {
    // Indexes 0-1 are purple, 2-3 blue, 4-6 orange and 7 upwards green, so orange covers three
    // tags where the earlier colours cover two.
    expect(Array.from({ length: 10 }, (_, i) => tagColor(i))).toEqual([
      '#9C27B0', '#9C27B0', '#2196F3', '#2196F3', '#FF9800', '#FF9800', '#FF9800', '#4CAF50', '#4CAF50', '#4CAF50',
    ]);
  });
});

describe('rows and buttons', () => {
  it.each([
    { onTap: undefined, arrow: false },
    { onTap: () => {}, arrow: true },
  ])('a select row shows an arrow only with a tap callback ($arrow)', ({ onTap, arrow }) => {
    // The value is the same in both cases, so the arrow can depend on the callback alone.
    render(<ZvCommonSelectItem title="昵称" value="小明" onTap={onTap} />);
    expect(screen.queryByTestId('zv-row-arrow') !== null).toBe(arrow);
  });

  it('ZvCommonButton without a tap callback shows the disabled colour and ignores taps', () => {
    render(<ZvCommonButton title="下一步" />);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    // The colour is read from a CSS custom property set on the button itself, so renaming that
    // property breaks this check even if the button looks the same.
    expect(button.style.getPropertyValue('--background-color')).toBe('rgba(242, 53, 31, 0.6)');
  });

  it('ZvHorizontalButtons hands the tapped button type over', () => {
    const onTap = vi.fn();
    render(
      <ZvHorizontalButtons items={[new ZvHorizontaButtonModel('microphone_on', 'assets/a.png'), new ZvHorizontaButtonModel('gift', 'assets/b.png')]} onTap={onTap} />,
    );
    // The button is found by its accessible name, which must therefore match the type 'gift' that
    // the callback receives.
    fireEvent.click(screen.getByLabelText('gift'));
    expect(onTap).toHaveBeenCalledWith('gift');
  });
});

describe('ZvAppBar', () => {
  it('with an empty title shows no title; with dark brightness a white one', () => {
    const { container, rerender } = render(<ZvAppBar name="" showBack={false} />);
    expect(container.querySelector('header')!.textContent).toBe('');
    // The second render leaves out showBack as well, so the title is looked up by its text and not
    // through the whole header.
    rerender(<ZvAppBar name="钱包" brightness="dark" />);
    expect(screen.getByText('钱包').style.color).toBe('rgb(255, 255, 255)');
  });

  it('the default back button closes the page unless the page guards its back', () => {
    ZvPageStack.setRoot({ name: '/', render: () => null });
    // The result of a push is deliberately not awaited; the test goes straight on with the new
    // page on top.
    void ZvPageStack.push({ name: '/ZvA', render: () => null });
    void ZvPageStack.push({ name: '/ZvB', render: () => null, canGoBack: false });
    render(<ZvAppBar name="B" />);
    // The first tap meets the guarded page '/ZvB' and leaves it open. The direct pop then removes
    // it despite the guard, and the second tap closes '/ZvA', leaving the root. The same rendered
    // bar serves both taps, so it acts on whichever page is on top at that moment.
    fireEvent.click(screen.getByLabelText('返回'));
    expect(ZvPageStack.currentName).toBe('/ZvB');
    ZvPageStack.pop();
    fireEvent.click(screen.getByLabelText('返回'));
    expect(ZvPageStack.currentName).toBe('/');
  });
});

describe('text fields', () => {
  it('ZvTextField without formatters takes any text', () => {
    const onChanged = vi.fn();
    render(<ZvTextField hintText="请输入" onChanged={onChanged} />);
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: 'ab 12!' } });
    expect(onChanged).toHaveBeenCalledWith('ab 12!');
  });

  // The limiter returns the previous text only if that was exactly 4 characters long. 'abXcd'
  // after 'abcd' therefore goes back to 'abcd', while 'abcdef' after the 7-character text is cut
  // to 'abcd'. Each emoji takes two UTF-16 units but counts as one character, so five are cut to
  // four whole ones.
  it.each([
    ['typing below the limit', 'abc', 'ab', 'abc'],
    ['typing into a full field changes nothing', 'abXcd', 'abcd', 'abcd'],
    ['a long paste keeps its first characters', 'a123456', 'a', 'a123'],
    ['deleting from an over-long text set by code shortens it to the limit', 'abcdef', 'abcdefg', 'abcd'],
    ['characters count by code point', '😀😀😀😀😀', '😀😀😀', '😀😀😀😀'],
  ])('a 4-character limit: %s', (_case, typed, previous, kept) => {
    expect(ZvInputFormatters.apply(typed, previous, [ZvInputFormatters.lengthLimit(4)])).toBe(kept);
  });

  it('submitting an empty search still reports the empty text', () => {
    const onSubmitted = vi.fn();
    render(<ZvSearchTextField onSubmitted={onSubmitted} />);
    // No value is passed and nothing is typed, so Enter is pressed on an empty field.
    fireEvent.keyDown(screen.getByPlaceholderText('请输入关键词或ID搜索'), { key: 'Enter', code: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('');
  });
});
