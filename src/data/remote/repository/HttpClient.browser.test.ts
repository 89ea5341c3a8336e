import { describe, expect, it } from 'vitest';
import { decodeText } from './HttpClient';

// The web view's own decoder reads "iso-8859-1" as windows-1252; replies must be read byte for byte.
describe('decodeText in the web view', () => {
  it.each([
    ['application/json; charset=ISO-8859-1', '\u0080\u00e9'],
    ['application/json; charset=latin1', '\u0080\u00e9'],
    ['application/json; charset=windows-1252', '€\u00e9'],
  ])('%s', (contentType, text) => {
    expect(decodeText(new Uint8Array([0x80, 0xe9]), contentType)).toBe(text);
  });
});
