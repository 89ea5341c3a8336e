import { describe, expect, it } from 'vitest';
import { isLoginEmail, isResetEmail } from './emailPatterns';

describe('e-mail checks of login and reset', () => {
  it.each<[string, boolean, boolean]>([
    // text, login, reset
    ['james.k_9@ocean.com', true, true],
    ['a@b.c', true, true],
    ['a@b', false, false],
    ['a+b@ocean.com', false, true],
    ["o'neil,x-y/z@ocean.com", false, true],
    ['a@my-ship.com', false, false],
    ['a@my_ship.com', true, false],
    ['a@ship1.com and more', true, true],
    ['a@ship.com-', true, true],
    [' ', false, false],
    [' a@b.co', false, false],
    ['a@b.1', false, false],
  ])('%j: login %s, reset %s', (text, login, reset) => {
    expect([isLoginEmail(text), isResetEmail(text)]).toEqual([login, reset]);
  });
});
