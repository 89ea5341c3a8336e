import { describe, expect, it } from 'vitest';
import { check, filterInput, firstFailure, isDirty, patched, startForm, typed, type FormRules, type InputFilter } from './FormState';

describe('filterInput', () => {
  const letters = /[a-z]/;
  it.each<[string, string, InputFilter | undefined, string, string[]]>([
    ['no filter keeps everything', 'a b\\ä', undefined, 'a b\\ä', []],
    ['refused characters listed once, in the order they first appear', 'päss wörd ä', { allowed: letters }, 'psswrd', ['ä', ' ', 'ö']],
    ['a character outside the basic plane is one character', 'a😀b', { allowed: letters }, 'ab', ['😀']],
    ['the length limit cuts without refusing', 'abcdef', { allowed: letters, maxLength: 4 }, 'abcd', []],
    ['the limit counts the kept characters', 'a1b2c3d4e', { allowed: letters, maxLength: 4 }, 'abcd', ['1', '2', '3', '4']],
    ['an empty text', '', { allowed: letters }, '', []],
  ])('%s', (_name, text, filter, kept, refused) => {
    expect(filterInput(text, filter)).toEqual({ kept, refused });
  });
});

interface Sample {
  name: string;
  code: string;
  picked?: number;
}

const sample: FormRules<Sample> = {
  filters: {
    name: { allowed: /[a-z]/, refusalNote: (chars) => `not taken: ${chars.join('')}` },
    code: { allowed: /[0-9]/, maxLength: 3 },
  },
  checks: [
    check('Enter a name.', (v) => v.name === ''),
    check('Name too short.', (v) => v.name.length < 3),
    check('Enter a code.', (v) => v.code === ''),
    check('Pick one.', (v) => v.picked === undefined),
  ],
};

describe('firstFailure', () => {
  it.each<[string, Sample, string | undefined]>([
    ['an empty form stops at the first check', { name: '', code: '' }, 'Enter a name.'],
    ['a later check is not reached while an earlier one fails', { name: 'ab', code: '' }, 'Name too short.'],
    ['checks of texts before picks', { name: 'abc', code: '' }, 'Enter a code.'],
    ['the last check', { name: 'abc', code: '1' }, 'Pick one.'],
    ['every check passes', { name: 'abc', code: '1', picked: 0 }, undefined],
  ])('%s', (_name, values, message) => {
    expect(firstFailure(sample.checks, values)).toBe(message);
  });
});

describe('typing into a form', () => {
  const start = startForm<Sample>({ name: '', code: '' });

  it('filters the text and notes the refused characters until an input loses none', () => {
    const refused = typed(sample, start, 'name', 'ab1c d');
    expect(refused.values.name).toBe('abcd');
    expect(refused.notes.name).toBe('not taken: 1 ');
    const again = typed(sample, refused, 'name', 'abcd9');
    expect(again.notes.name).toBe('not taken: 9');
    expect(typed(sample, again, 'name', 'abc').notes).toEqual({});
  });

  it('a field without a note drops silently; another field keeps its note', () => {
    const noted = typed(sample, start, 'name', 'a!');
    const coded = typed(sample, noted, 'code', '12x45');
    expect(coded.values).toEqual({ name: 'a', code: '124' });
    expect(coded.notes).toEqual({ name: 'not taken: !' });
  });

  it('marks typed fields touched and the form dirty; values set by the form touch nothing', () => {
    expect(isDirty(start)).toBe(false);
    const picked = patched(start, { picked: 2 });
    expect([isDirty(picked), picked.touched.size]).toEqual([true, 0]);
    expect(isDirty(patched(picked, { picked: undefined }))).toBe(false);
    const named = typed(sample, start, 'name', 'x');
    expect([...named.touched]).toEqual(['name']);
    expect(isDirty(typed(sample, named, 'name', ''))).toBe(false);
  });

  it('values set by the form are not filtered', () => {
    expect(patched(start, { code: 'ABCDE' }).values.code).toBe('ABCDE');
  });
});
