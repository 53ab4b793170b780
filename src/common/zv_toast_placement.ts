/** Space kept between a toast and the dialog it makes way for, and the screen edges. */
const kToastGap = 16;

/**
 * Top of a toast of `boxHeight` in a screen of `screenHeight`: null for the centre, where it belongs; when the
 * centre would cover the open dialog's card (`card`, its top and bottom), just above the card, or below it when
 * there is no room above.
 */
export function toastTop(screenHeight: number, boxHeight: number, card: { top: number; bottom: number } | null): number | null {
  const centred = (screenHeight - boxHeight) / 2;
  if (!card || centred + boxHeight <= card.top || centred >= card.bottom) return null;
  const above = card.top - kToastGap - boxHeight;
  if (above >= kToastGap) return above;
  return Math.min(card.bottom + kToastGap, screenHeight - kToastGap - boxHeight);
}
