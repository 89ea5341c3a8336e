/*
 * Checks title-casing where word limits surprise: accented letters, digits and underscores end an
 * ASCII run, so the next ASCII letter is capitalised.
 */
import { describe, expect, it } from 'vitest';
import { Formation } from './Formation';

describe('Formation.toTitleCase', () => {
  it.each([
    ['fresh FRUIT and veg-2kg', 'Fresh FRUIT And Veg-2Kg'],
    ['éclair', 'éClair'],
    ['', ''],
    ['crème brûlée', 'CrèMe BrûLéE'],
    ['ab1cd_ef.gh', 'Ab1Cd_Ef.Gh'],
    ['ÿes ıt', 'ÿEs ıT'],
    ['  2 x 500ml  ', '  2 X 500Ml  '],
  ])('%j -> %j', (input, expected) => {
    expect(Formation.toTitleCase(input)).toBe(expected);
  });
});
