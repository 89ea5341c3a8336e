/*
 * Checks the product request form's logic without rendering anything: the first message for a set
 * of values, the field a message marks, how typed text becomes a number, and the request built
 * from a filled form. One complete form that passes the checks is the base, and the cases spread
 * their changes over it.
 */
import { describe, expect, it } from 'vitest';
import { Data } from '@/model/Data';
import { SubCategories } from '@/model/SubCategories';
import { UnitEntry } from '@/model/UnitEntry';
import { firstFailure } from '@/ui/forms/FormState';
import { emptyRequest, markedBy, numberOf, requestOf, requestRules, type RequestProductValues } from './requestProductForm';

const galley = new Data({ id: 64, name: 'Galley Equipment', subCategories: [new SubCategories({ id: 132, name: 'Galley Tools' })] });
const filled: RequestProductValues = {
  name: 'Galley Thermometer',
  description: 'Digital',
  category: galley,
  subCategory: galley.subCategories![0],
  packType: '12',
  unit: new UnitEntry({ id: 3, name: 'PCS' }),
  quantity: '2.5',
};

/**
 * A key given as undefined in the change overwrites the filled value, which is how a selection is
 * cleared.
 */
const failureOf = (change: Partial<RequestProductValues>) => firstFailure(requestRules.checks, { ...filled, ...change });

describe('the request form checks, first failure only', () => {
  // Several rows break a later field as well, to prove the order. With quantity "0" and pack type
  // "box" the quantity is reported, so its number check runs before the pack type's.
  it.each<[string, Partial<RequestProductValues>, string | undefined]>([
    ['an empty form', emptyRequest, 'Enter Product name'],
    ['no description (and nothing after it)', { description: '', category: undefined, quantity: '' }, 'Enter description'],
    ['no category', { category: undefined, subCategory: undefined }, 'Select category'],
    ['no sub-category', { subCategory: undefined, packType: '' }, 'Select sub category'],
    ['no pack type', { packType: '', unit: undefined }, 'Enter unit'],
    ['no unit', { unit: undefined, quantity: '' }, 'Select unit'],
    ['no quantity', { quantity: '', packType: 'box' }, 'Enter quantity'],
    ['a quantity of 0', { quantity: '0', packType: 'box' }, 'Enter valid quantity'],
    ['a quantity in letters', { quantity: 'two' }, 'Enter valid quantity'],
    ['a quantity of blanks (not empty, but no number)', { quantity: '  ' }, 'Enter valid quantity'],
    ['a quantity with a number in front', { quantity: '2abc' }, 'Enter valid quantity'],
    ['a quantity with an exponent', { quantity: '1e3' }, 'Enter valid quantity'],
    ['a negative quantity', { quantity: '-2' }, 'Enter valid quantity'],
    ['a quantity of 2 and a pack type in words', { quantity: '2', packType: 'box' }, 'Enter valid unit(pack type)'],
    ['a pack type of 0', { packType: '0.0' }, 'Enter valid unit(pack type)'],
    ['a name of one blank', { name: ' ' }, undefined],
    ['a pack type of 12 and a quantity of .5', { quantity: '.5' }, undefined],
    ['the whole form', {}, undefined],
  ])('%s', (_name, change, message) => {
    expect(failureOf(change)).toBe(message);
  });

  it('marks the four typed fields and nothing else', () => {
    // The positions follow the order of the checks: the three selections and the two number checks
    // at the end mark no field.
    expect(requestRules.checks.map((c) => markedBy(c.message))).toEqual(['name', 'description', undefined, undefined, 'packType', undefined, 'quantity', undefined, undefined]);
  });

  it('reads numbers by the strict grammar, anything else as 0', () => {
    // Surrounding blanks are ignored, but a decimal comma is not read: "2,5" gives 0, just like
    // "box".
    expect(['12', ' 2.5 ', '.5', '2.', 'box', '', '1e3', '0x10', '2,5'].map(numberOf)).toEqual([12, 2.5, 0.5, 2, 0, 0, 0, 0, 0]);
  });
});

describe('the request of a checked form', () => {
  it('carries the ids, the texts as typed and the quantity as a number', () => {
    // The pack type stays text, so "012" keeps its leading zero, while the quantity "2.5" becomes
    // the number 2.5.
    const event = requestOf({ ...filled, name: ' Galley Thermometer ', packType: '012' }, '', { authToken: 'tok', shipId: 31 });
    expect({ ...event }).toEqual({
      authToken: 'tok',
      name: ' Galley Thermometer ',
      description: 'Digital',
      categoryId: 64,
      subCategoryId: 132,
      packType: '012',
      unitId: 3,
      quantity: 2.5,
      imagePath: '',
      shipId: 31,
    });
  });
});
