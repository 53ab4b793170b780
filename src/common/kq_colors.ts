import { ExtensionString } from '../extension/extension_string';

/** A colour as 0xAARRGGBB. */
export type ZvColor = number;

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

function withAlphaByte(rgb: number, alphaByte: number): ZvColor {
  return ((alphaByte << 24) | (rgb & 0xffffff)) >>> 0;
}

export class KQColors {
  static statusCorrectColor: ZvColor = 0;
  static statusIncorrectColor: ZvColor = 0;
  private static _disabled: ZvColor | null = null;

  /** Brand red at 60 % opacity: disabled buttons. */
  static get disabledColor(): ZvColor {
    return (this._disabled ??= withAlphaByte(0xf2351f, 0x99));
  }

  static init(): void {
    this.statusCorrectColor = this.hexColor(0x49cc2d);
    this.statusIncorrectColor = this.hexColor(0xf03e3e);
  }

  /** 0xRRGGBB with an opacity; the alpha byte is truncated. */
  static hexColor(rgb: number, { alpha = 1.0 }: { alpha?: number } = {}): ZvColor {
    return withAlphaByte(rgb, Math.trunc(clamp01(alpha) * 255));
  }

  /** The first six hex digits in the text (else black) with an opacity; the alpha byte is rounded. */
  static hexStringColor(text: string, { alpha = 1.0 }: { alpha?: number } = {}): ZvColor {
    return withAlphaByte(parseInt(ExtensionString.matchHexColor(text), 16), Math.round(clamp01(alpha) * 255));
  }

  /** CSS form of a colour. */
  static css(color: ZvColor): string {
    const a = (color >>> 24) & 0xff;
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
  }
}
