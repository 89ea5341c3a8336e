import type { PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { PlatformSlot } from './PlatformSlot';

export type KeyboardListener = (visible: boolean) => void;

/** Tells when the on-screen keyboard opens and closes, and closes it on request. */
export interface KeyboardVisibility {
  /** Calls `listener` on every change; returns the function that stops listening. */
  onChange(listener: KeyboardListener): () => void;
  hide(): Promise<void>;
}

export class CapacitorKeyboardVisibility implements KeyboardVisibility {
  onChange(listener: KeyboardListener): () => void {
    const handles: Array<Promise<PluginListenerHandle>> = [
      Keyboard.addListener('keyboardWillShow', () => listener(true)),
      Keyboard.addListener('keyboardWillHide', () => listener(false)),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }

  async hide(): Promise<void> {
    await Keyboard.hide();
  }
}

/** Whether focusing `element` brings up an on-screen keyboard. */
export function isTextEntry(element: EventTarget | null | undefined): boolean {
  if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return false;
  if (element.isContentEditable) return true;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement) {
    const nonText = ['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit'];
    return !nonText.includes(element.type) && !element.readOnly && !element.disabled;
  }
  return false;
}

/**
 * In the browser the keyboard is taken to be open while a text field has the focus: moving from one
 * field to the next keeps it open, leaving the fields closes it. `hide` takes the focus away.
 */
export class BrowserKeyboardVisibility implements KeyboardVisibility {
  constructor(private readonly doc: Document = document) {}

  onChange(listener: KeyboardListener): () => void {
    let visible = isTextEntry(this.doc.activeElement);
    const update = (next: boolean): void => {
      if (next === visible) return;
      visible = next;
      listener(next);
    };
    const onFocusIn = (event: FocusEvent): void => update(isTextEntry(event.target));
    const onFocusOut = (event: FocusEvent): void => update(isTextEntry(event.relatedTarget));
    this.doc.addEventListener('focusin', onFocusIn);
    this.doc.addEventListener('focusout', onFocusOut);
    return () => {
      this.doc.removeEventListener('focusin', onFocusIn);
      this.doc.removeEventListener('focusout', onFocusOut);
    };
  }

  hide(): Promise<void> {
    const active = this.doc.activeElement;
    if (active instanceof HTMLElement && isTextEntry(active)) active.blur();
    return Promise.resolve();
  }
}

const slot = new PlatformSlot<KeyboardVisibility>(
  () => new CapacitorKeyboardVisibility(),
  () => new BrowserKeyboardVisibility(),
);

export const keyboard: KeyboardVisibility = {
  onChange: (listener) => slot.current.onChange(listener),
  hide: () => slot.current.hide(),
};

export function installKeyboard(impl: KeyboardVisibility | undefined): void {
  slot.install(impl);
}
