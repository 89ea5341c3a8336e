/*
 * Checks the delivery form's pure functions with tables of input and expected result, without
 * drawing a screen. The first group covers fixed-format texts and the size limit. The second
 * covers the quantity box: both readers build on `quantityOf`, but on submit the line's current
 * quantity also decides, while on keyboard close the text alone does.
 */
import { describe, expect, it } from 'vitest';
import {
  deliveryDateText,
  preDeliveryNoteName,
  quantityFieldText,
  quantityOf,
  readOnKeyboardClose,
  readOnSubmit,
  withinDocumentLimit,
} from './deliveryFormModel';

describe('delivery form texts', () => {
  // Local wall-clock fields under the pinned zone: the time is not moved to UTC.
  it.each([
    [new Date(2024, 4, 1, 14, 30, 0), 'Wed, 01 May 2024 14:30:00 UTC'],
    [new Date(2027, 0, 3, 0, 5, 9), 'Sun, 03 Jan 2027 00:05:09 UTC'],
    [new Date(2026, 11, 31, 23, 59, 59), 'Thu, 31 Dec 2026 23:59:59 UTC'],
  ])('the delivery date of %s reads %s', (moment, text) => {
    expect(deliveryDateText(moment)).toBe(text);
  });

  it('the pre-delivery note is named after the local moment with its fraction, then _temp.pdf', () => {
    expect(preDeliveryNoteName(new Date(2024, 4, 1, 9, 3, 7, 45))).toBe('2024-05-01 09:03:07.045_temp.pdf');
  });

  it('a document of 5,242,880 bytes is taken, one byte more is not', () => {
    expect([withinDocumentLimit(5_242_880), withinDocumentLimit(5_242_881), withinDocumentLimit(0)]).toEqual([true, false, true]);
  });
});

describe('quantity box readings', () => {
  // The pattern is tested before `Number` runs, so "1e3" gives undefined although `Number('1e3')`
  // is 1000. "3." passes because the digits after the point are optional.
  it.each([
    ['2', 2],
    ['2.5', 2.5],
    ['.5', 0.5],
    ['3.', 3],
    ['-1', -1],
    ['0', 0],
    ['1e3', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['2,5', undefined],
    ['Add', undefined],
    ['', undefined],
  ])('%j is read as %s', (text, value) => {
    expect(quantityOf(text)).toBe(value);
  });

  it.each([
    [3, '3.0'],
    [2.5, '2.5'],
    [0, 'Add'],
  ])('a quantity of %s shows %s', (quantity, text) => {
    expect(quantityFieldText(quantity)).toBe(text);
  });

  // The last four rows mirror each other: over 2, "0" is invalid and "abc" is left alone; over 0
  // it is the other way round.
  it.each<[string, number, ReturnType<typeof readOnSubmit>]>([
    ['', 2, { kind: 'none' }],
    ['', 0, { kind: 'none' }],
    ['4.5', 2, { kind: 'set', quantity: 4.5 }],
    ['4.5', 0, { kind: 'set', quantity: 4.5 }],
    ['0', 2, { kind: 'invalid' }],
    ['0', 0, { kind: 'none' }],
    ['abc', 2, { kind: 'none' }],
    ['abc', 0, { kind: 'invalid' }],
  ])('done with %j over a quantity of %s', (text, current, reading) => {
    expect(readOnSubmit(text, current)).toEqual(reading);
  });

  // An empty text is invalid here although submit ignores it; "Add" is what the box shows for no
  // quantity, so it stays silent.
  it.each<[string, ReturnType<typeof readOnKeyboardClose>]>([
    ['7', { kind: 'set', quantity: 7 }],
    ['-2', { kind: 'none' }],
    ['Add', { kind: 'none' }],
    ['abc', { kind: 'invalid' }],
    ['', { kind: 'invalid' }],
  ])('the keyboard closing over %j', (text, reading) => {
    expect(readOnKeyboardClose(text)).toEqual(reading);
  });
});
