import { useId, type ClipboardEvent, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { filterInput } from '@/ui/forms/FormState';
import './FloatingField.css';

export interface FloatingFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  type?: 'text' | 'email' | 'password' | 'tel';
  inputMode?: 'text' | 'email' | 'numeric' | 'tel' | 'decimal';
  enterKeyHint?: 'next' | 'done' | 'go' | 'send';
  /** Runs on the keyboard's action key. */
  onAction?: () => void;
  /** One character of what the field takes: every other character typed or pasted is dropped. */
  allowed?: RegExp;
  maxLength?: number;
  /** Shows "n/max" under the field. */
  showCounter?: boolean;
  /** Shown under the field when not empty. */
  error?: string;
  /** Shown under the field, below any error: what the field did not take of the last input. */
  note?: string;
  /** Copy and cut are refused (pasting and selecting stay). */
  noCopy?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  /** Shown at the right end of the field (a cancel icon). */
  trailing?: ReactNode;
  /** A hint that stays in place instead of a floating label. */
  hintOnly?: boolean;
  autoComplete?: string;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** Keeps the characters of `text` that match `allowed` (a one-character pattern), up to `maxLength`. */
export function filterText(text: string, allowed: RegExp | undefined, maxLength: number | undefined): string {
  return filterInput(text, { allowed, maxLength }).kept;
}

/** A text field with a label that floats above it once the field has focus or text, and an underline. */
export function FloatingField(props: FloatingFieldProps) {
  const { label, value, onChange, type = 'text', inputMode, enterKeyHint, onAction, allowed, maxLength, showCounter, error, note, noCopy, inputRef, trailing, hintOnly, autoComplete, onFocus, onBlur } = props;
  const id = useId();
  const errorId = `${id}-error`;
  const noteId = `${id}-note`;
  const refuse = (event: ClipboardEvent<HTMLInputElement>) => {
    if (noCopy) event.preventDefault();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && onAction !== undefined) {
      event.preventDefault();
      onAction();
    }
  };
  const hasError = error !== undefined && error !== '';
  const hasNote = note !== undefined && note !== '';
  const describedBy = [hasError ? errorId : undefined, hasNote ? noteId : undefined].filter(Boolean).join(' ');
  return (
    <div className={`floating-field${hasError ? ' floating-field--error' : ''}${hintOnly ? ' floating-field--hint' : ''}`}>
      <div className="floating-field__box">
        <input
          id={id}
          ref={inputRef}
          className="floating-field__input"
          type={type}
          inputMode={inputMode}
          enterKeyHint={enterKeyHint}
          value={value}
          placeholder=" "
          autoComplete={autoComplete ?? 'off'}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          aria-invalid={hasError}
          aria-describedby={describedBy === '' ? undefined : describedBy}
          onChange={(event) => onChange(filterText(event.target.value, allowed, maxLength))}
          onKeyDown={onKeyDown}
          onCopy={refuse}
          onCut={refuse}
          onFocus={onFocus}
          onBlur={onBlur}
        />
        <label htmlFor={id} className="floating-field__label">
          {label}
        </label>
        {trailing !== undefined && <div className="floating-field__trailing">{trailing}</div>}
      </div>
      {(hasError || showCounter) && (
        <div className="floating-field__below">
          <span id={errorId} className="floating-field__error">
            {hasError ? error : ''}
          </span>
          {showCounter && maxLength !== undefined && (
            <span className="floating-field__counter">
              {Array.from(value).length}/{maxLength}
            </span>
          )}
        </div>
      )}
      {/* Always present, so a screen reader announces each new note. */}
      <div id={noteId} className="floating-field__note" aria-live="polite">
        {hasNote ? note : ''}
      </div>
    </div>
  );
}
