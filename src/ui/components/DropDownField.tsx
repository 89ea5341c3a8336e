import { useState } from 'react';
import { ChoiceField } from './ChoiceField';
import { ModalDialog } from './ModalDialog';
import './DropDownField.css';

/** One option of a drop-down; a muted one is listed in grey (and can still be picked). */
export interface DropDownOption {
  text: string;
  muted?: boolean;
}

export interface DropDownFieldProps {
  label: string;
  /** The text shown in the field; empty shows the label alone. */
  value: string;
  options: readonly DropDownOption[];
  /** The option at `index` was picked; the list closes first. */
  onPick: (index: number) => void;
}

/**
 * A field that lists its options over the screen when tapped; a pick closes the list, and back or a
 * tap outside closes it without one. Without options a tap does nothing.
 */
export function DropDownField({ label, value, options, onPick }: DropDownFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <ChoiceField label={label} value={value} onTap={() => setOpen(options.length > 0)} />
      {open && (
        <ModalDialog title={label} className="drop-down" onBack={() => setOpen(false)} onOutsideTap={() => setOpen(false)}>
          <ul className="drop-down__options" aria-label={label}>
            {options.map((option, index) => (
              <li key={index}>
                <button
                  type="button"
                  className={`drop-down__option${option.muted === true ? ' drop-down__option--muted' : ''}`}
                  onClick={() => {
                    setOpen(false);
                    onPick(index);
                  }}
                >
                  {option.text}
                </button>
              </li>
            ))}
          </ul>
        </ModalDialog>
      )}
    </>
  );
}
