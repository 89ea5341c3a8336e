import { useSyncExternalStore } from 'react';

/**
 * The text of one field, held by the screen that owns the field rather than by the field itself:
 * a list keeps one per row, so a row's typed quantity or remark survives a redraw and travels with
 * its row when other rows are removed. Setting the text redraws every field that shows it.
 */
export class TextFieldController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): string => this.value;
}

/** The controller's text, redrawing the caller whenever it changes. */
export function useFieldText(controller: TextFieldController): string {
  return useSyncExternalStore(controller.subscribe, controller.snapshot);
}
