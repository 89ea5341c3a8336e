/*
 * Moves the real focus between elements and records what BrowserKeyboardVisibility reports. Since
 * the keyboard state is derived from focus alone, the fields must be attached to the page before
 * they can be focused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserKeyboardVisibility } from './KeyboardVisibility';

function field(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  document.body.append(holder);
  return holder.firstElementChild as HTMLElement;
}

afterEach(() => {
  // A new observer takes its starting state from the focused element, so a field left focused
  // would make the next test begin as open.
  (document.activeElement as HTMLElement | null)?.blur();
  document.body.replaceChildren();
});

describe('BrowserKeyboardVisibility', () => {
  it('reports open while a text field has the focus, and closed when the focus leaves the fields', async () => {
    const email = field('<input type="email">');
    const password = field('<input type="password">');
    const button = field('<button>LOGIN</button>');
    const keyboard = new BrowserKeyboardVisibility();
    const changes: boolean[] = [];
    const stop = keyboard.onChange((visible) => changes.push(visible));

    email.focus();
    // Going from field to field adds no entry, because the state stays true.
    password.focus();
    button.focus();
    password.focus();
    await keyboard.hide();
    expect(document.activeElement).not.toBe(password);

    stop();
    email.focus();
    // The entries come from email, button, password and `hide`, in that order; the focus after
    // `stop` adds none.
    expect(changes).toEqual([true, false, true, false]);
  });

  it.each([
    ['<textarea></textarea>', true],
    ['<div contenteditable="true">x</div>', true],
    ['<input type="checkbox">', false],
    ['<input type="text" readonly>', false],
  ])('treats %s as text entry: %s', (html, opens) => {
    const element = field(html);
    element.tabIndex = 0;
    const changes: boolean[] = [];
    const stop = new BrowserKeyboardVisibility().onChange((visible) => changes.push(visible));
    element.focus();
    stop();
    // A non-text element yields no entry, not false, since the state was already closed.
    expect(changes).toEqual(opens ? [true] : []);
  });
});
