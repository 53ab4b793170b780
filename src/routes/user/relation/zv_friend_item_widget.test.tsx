/*
 * Checks the friend row: which details its text line includes, when the online dot appears and
 * which label the greeting button carries. Users are built from JSON text, so the parsing of the
 * backend's fields is exercised along with the widget.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ZvRegistry } from '../../../common/zv_registry';
import { ZvAccostController } from '../../../manager/zv_accost_controller';
import { startSession } from '../../../test/zv_network_testing';
import { ZvHomeUser } from '../../../models/user/zv_home_user';
import { parseJson } from '../../../utils/zv_json';
import { friendDetailsLine, ZvFriendItemWidget } from './zv_friend_item_widget';

/**
 * The extra fields are pasted in right after user_age, so they must start with a comma or be
 * empty.
 */
const friend = (fields: string) => ZvHomeUser.fromJson(parseJson(`{"user_id":"5","user_name":"小雨","user_age":"25"${fields}}`));

beforeEach(async () => {
  await startSession({ userId: '7' });
  ZvRegistry.lazyPut(ZvAccostController, () => new ZvAccostController(), { permanent: true });
});

describe('a friend row', () => {
  it.each([
    ['stature and occupation', ',"stature":"170","occupation":"教师"', '25岁 | 170cm | 教师'],
    ['neither', ',"stature":"","occupation":" "', '25岁'],
  ])('details with %s', (_, fields, line) => {
    expect(friendDetailsLine(friend(fields))).toBe(line);
  });

  // The last case has no is_online at all and counts as offline.
  it.each([
    [',"is_online":1', true],
    [',"is_online":0', false],
    ['', false],
  ])('the online dot for %s', (fields, shown) => {
    render(<ZvFriendItemWidget user={friend(fields)} />);
    expect(screen.queryByTestId('zv-online-dot') !== null).toBe(shown);
  });

  it('shows the greeting state the backend sent', () => {
    render(<ZvFriendItemWidget user={friend(',"canSayHello":false')} />);
    expect(screen.getByTestId('zv-greet-button')).toHaveAccessibleName('私信');
  });
});
