import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { FloatingField } from '@/ui/components/FloatingField';

/** Suggestions are asked for this long after the last change of the text. */
export const suggestionDelay = 200;

export interface TypeAheadFieldProps<T> {
  hint: string;
  value: string;
  /** A change of the text by the user (typing, deleting, pasting). */
  onChange: (text: string) => void;
  /** The keyboard's action key. */
  onSubmit?: (text: string) => void;
  /** The suggestions for a text; none (no request) when the field does not search for it. */
  suggestionsFor: (text: string) => Promise<readonly T[]> | undefined;
  itemLabel: (item: T) => string;
  onSelected: (item: T) => void;
  allowed?: RegExp;
  trailing?: ReactNode;
}

/**
 * A text field that offers suggestions in a list above it, 200 ms after the last change. No list
 * shows when there are no suggestions or the request failed; a reply to an older text is dropped.
 */
export function TypeAheadField<T>({ hint, value, onChange, onSubmit, suggestionsFor, itemLabel, onSelected, allowed, trailing }: TypeAheadFieldProps<T>) {
  const [suggestions, setSuggestions] = useState<readonly T[]>([]);
  const [query, setQuery] = useState<{ text: string; serial: number } | undefined>(undefined);
  const serial = useRef(0);
  const root = useRef<HTMLDivElement>(null);
  const lookup = useEffectEvent((text: string) => suggestionsFor(text));

  useEffect(() => {
    if (query === undefined) return;
    const timer = window.setTimeout(() => {
      const pending = lookup(query.text);
      if (pending === undefined) {
        setSuggestions([]);
        return;
      }
      pending.then(
        (found) => {
          if (serial.current === query.serial) setSuggestions(found);
        },
        () => {
          if (serial.current === query.serial) setSuggestions([]);
        },
      );
    }, suggestionDelay);
    return () => window.clearTimeout(timer);
  }, [query]);

  // A tap elsewhere closes the list.
  useEffect(() => {
    if (suggestions.length === 0) return;
    const onPointerDown = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setSuggestions([]);
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  }, [suggestions]);

  const changed = (text: string) => {
    serial.current += 1;
    setSuggestions([]);
    setQuery({ text, serial: serial.current });
    onChange(text);
  };

  const pick = (item: T) => {
    serial.current += 1;
    setQuery(undefined);
    setSuggestions([]);
    onSelected(item);
  };

  return (
    <div className="type-ahead" ref={root}>
      {suggestions.length > 0 && (
        <ul className="type-ahead__list" role="listbox" aria-label={`${hint} suggestions`}>
          {suggestions.map((item, index) => (
            <li
              key={index}
              role="option"
              aria-selected={false}
              className="type-ahead__item"
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => pick(item)}
            >
              {itemLabel(item)}
            </li>
          ))}
        </ul>
      )}
      <FloatingField
        label={hint}
        hintOnly
        value={value}
        onChange={changed}
        allowed={allowed}
        enterKeyHint="next"
        onAction={() => {
          serial.current += 1;
          setSuggestions([]);
          onSubmit?.(value);
        }}
        trailing={trailing}
      />
    </div>
  );
}
