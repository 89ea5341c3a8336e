/**
 * Colours that the service sends as hexadecimal texts ("#55c0f8", "015494", "#80015494").
 *
 * A six-digit text gets a fully opaque alpha; an eight-digit text carries its own alpha first
 * (AARRGGBB). The value is the colour's 32-bit ARGB number.
 */
export class HexColor {
  private constructor() {}

  /**
   * The ARGB value of a colour text. A text of 6 or 7 characters is taken as opaque ("ff" is put
   * first); then the first "#" is dropped and the rest read as a base-16 number. An absent text or
   * one that is not hexadecimal throws.
   */
  static fromHex(hexString: string | null | undefined): number {
    if (hexString === null || hexString === undefined) throw new Error('Missing colour text');
    const digits = (hexString.length === 6 || hexString.length === 7 ? 'ff' : '') + hexString.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`Not a hexadecimal colour: "${hexString}"`);
    // A colour is 32 bits wide: longer texts keep their low 32 bits.
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  }

  /** The CSS colour text of an ARGB value, such as "rgb(1 84 148 / 1)". */
  static toCss(argb: number): string {
    const alpha = Math.floor(argb / 0x1000000) & 0xff;
    const red = (argb >>> 16) & 0xff;
    const green = (argb >>> 8) & 0xff;
    const blue = argb & 0xff;
    return `rgb(${red} ${green} ${blue} / ${Number((alpha / 255).toFixed(3))})`;
  }

  /**
   * The CSS colour of a colour text, or undefined when the text is absent or not hexadecimal, so
   * that a row with a broken colour is drawn without one instead of failing the screen.
   */
  static cssFromHex(hexString: string | null | undefined): string | undefined {
    try {
      return HexColor.toCss(HexColor.fromHex(hexString));
    } catch {
      return undefined;
    }
  }
}
