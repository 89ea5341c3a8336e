import { describe, expect, it } from 'vitest';
import { isEmail as isSignupEmail } from '@/ui/signup/signupForm';
import { isLoginEmail, isResetEmail } from './emailPatterns';

describe('e-mail checks of login and reset', () => {
  it.each<[string, boolean, boolean]>([
    // text, login, reset
    ['james.k_9@ocean.com', true, true],
    ['a@b.c', true, true],
    ['a@b', false, false],
    // a plus sign before the at sign and a hyphen in the domain: the sign-up accepts both
    ['a+b@ocean.com', true, true],
    ['a@my-ship.com', true, true],
    ["o'neil,x-y/z@ocean.com", false, true],
    ['a@my_ship.com', true, false],
    ['a@my-ship', false, false],
    ['a@-.com', true, true],
    ['a@ship1.com and more', true, true],
    ['a@ship.com-', true, true],
    [' ', false, false],
    [' a@b.co', false, false],
    ['a@b.1', false, false],
  ])('%j: login %s, reset %s', (text, login, reset) => {
    expect([isLoginEmail(text), isResetEmail(text)]).toEqual([login, reset]);
  });
});

describe('an address the sign-up accepts can log in and reset its password', () => {
  // Real-world shapes of addresses; the sign-up decides which of them are addresses at all.
  const addresses = [
    'lars@nordic-reefers.com',
    'a+b@x.com',
    'first.last@ocean.example',
    'first.last+orders@mail.ocean-shipping.co.uk',
    'ops@sub.domain-with-hyphens.example.org',
    'CAPTAIN@OCEANIC.EXAMPLE',
    'x@1-2-3.io',
    'crew_42@ship42.example',
    "o'brien@harbour.ie",
    'user%tag@example.com',
    'user-name@example.com',
    'user=name@example.com',
    'a!b#c$d&e*f@example.com',
    '{weird}|~@example.com',
    '"john doe"@example.com',
    '"a@b"@example.com',
    'admin@[192.168.0.1]',
    'tld@example.museum',
    'a@b.co',
    '0@0.aa',
    // refused by the sign-up as well
    'a@b',
    'a@b.c',
    'a..b@example.com',
    '.a@example.com',
    'a@example.c0m',
    'a b@example.com',
    'a@exam_ple.com',
    'plain',
  ];

  // Guards the cases below, which end early for a refused address: if the sign-up refused all 28,
  // they would pass without checking anything.
  it('the table holds addresses the sign-up accepts and ones it refuses', () => {
    const accepted = addresses.filter(isSignupEmail);
    expect(accepted.length).toBeGreaterThan(15);
    expect(accepted.length).toBeLessThan(addresses.length);
  });

  it.each(addresses)('%j', (address) => {
    // A refused address proves nothing about the rule, so its case ends here.
    if (!isSignupEmail(address)) return;
    expect({ login: isLoginEmail(address), reset: isResetEmail(address) }).toEqual({ login: true, reset: true });
  });
});
