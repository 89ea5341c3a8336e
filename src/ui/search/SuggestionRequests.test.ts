/*
 * Pins down which typed texts lead to a suggestion request, and which of several overlapping
 * requests may still have its reply shown.
 */
import { describe, expect, it } from 'vitest';
import { SuggestionRequests, suggestionQuery } from './SuggestionRequests';

describe('suggestionQuery', () => {
  it.each([
    ['  corned beef ', 'corned beef'],
    ['a/b', 'a/b'],
    ['.5 kg', '.5 kg'],
    ['..a', '..a'],
    ['%2e', '%2e'],
  ])('asks for %j as %j', (text, query) => {
    expect(suggestionQuery(text)).toBe(query);
  });

  it.each(['', '   ', '.', '..', ' .. ', '...', '....'])('asks nothing for %j', (text) => {
    expect(suggestionQuery(text)).toBeUndefined();
  });
});

describe('SuggestionRequests', () => {
  it('keeps only the newest ticket current, and none after the suggestions were put away', () => {
    const requests = new SuggestionRequests();
    const a = requests.begin();
    const ab = requests.begin();
    expect([requests.isCurrent(a), requests.isCurrent(ab)]).toEqual([false, true]);
    requests.drop();
    expect(requests.isCurrent(ab)).toBe(false);
    // A request begun after a drop is current again: the drop moved the counter from 2 to 3, so
    // this ticket is 4.
    expect(requests.isCurrent(requests.begin())).toBe(true);
  });
});
