import { describe, expect, it } from 'vitest';
import { HexColor } from './HexColor';

describe('HexColor.fromHex', () => {
  it.each([
    // 7 characters with "#" and 6 without: opaque
    ['#015494', 0xff015494],
    ['015494', 0xff015494],
    ['#55c0f8', 0xff55c0f8],
    ['#55C0F8', 0xff55c0f8],
    ['#000000', 0xff000000],
    // 9 characters with "#" and 8 without: the alpha is the text's own
    ['#80015494', 0x80015494],
    ['80015494', 0x80015494],
    ['#00ffffff', 0x00ffffff],
    ['#FFFFFFFF', 0xffffffff],
    // only the first "#" is dropped, wherever it stands
    ['01#5494', 0xff015494],
    // a short text is read as it stands, without an alpha of its own
    ['#fff', 0x00000fff],
  ])('%j gives %s', (text, argb) => {
    expect(HexColor.fromHex(text)).toBe(argb);
  });

  it('keeps the low 32 bits of a text longer than a colour', () => {
    // 7 characters without "#": "ff" + 7 digits is 9 digits
    expect(HexColor.fromHex('1015494')).toBe(0xf1015494);
  });

  it.each([[undefined], [null], [''], ['#'], ['#55c0g8'], ['55 c0f8'], ['#-15494'], ['##015494'], ['0x0154']])(
    '%j fails',
    (text) => {
      expect(() => HexColor.fromHex(text)).toThrow();
    },
  );
});

describe('HexColor CSS colours', () => {
  it.each([
    [0xff015494, 'rgb(1 84 148 / 1)'],
    [0x80ff0000, 'rgb(255 0 0 / 0.502)'],
    [0x00000000, 'rgb(0 0 0 / 0)'],
    [0xffffffff, 'rgb(255 255 255 / 1)'],
  ])('%s is %j', (argb, css) => {
    expect(HexColor.toCss(argb)).toBe(css);
  });

  it('gives no colour for an absent or bad text, so the row is drawn without one', () => {
    expect(HexColor.cssFromHex('#55c0f8')).toBe('rgb(85 192 248 / 1)');
    expect(HexColor.cssFromHex(undefined)).toBeUndefined();
    expect(HexColor.cssFromHex('red')).toBeUndefined();
  });
});
