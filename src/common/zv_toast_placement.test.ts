/*
 * Checks a toast's top edge against dialog cards in different positions.
 */
import { describe, expect, it } from 'vitest';
import { toastTop } from './zv_toast_placement';

describe('toastTop', () => {
  it.each([
    ['no dialog: the centre', null, null],
    ['a dialog clear of the centre: the centre', { top: 400, bottom: 600 }, null],
    ['a dialog card over the centre: just above the card', { top: 260, bottom: 420 }, 204],
    ['a card too tall for room above: just below it', { top: 40, bottom: 500 }, 516],
    ['a card filling the screen: the toast stays on screen', { top: 10, bottom: 680 }, 634],
  ])('%s', (_case, card, top) => {
    // The centred toast spans 325 to 365; a card starting at 260 moves it to 260 - 16 - 40 = 204.
    expect(toastTop(690, 40, card)).toBe(top);
  });
});
