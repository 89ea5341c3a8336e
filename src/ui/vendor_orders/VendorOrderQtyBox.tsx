import { useEffect, useRef, useState } from 'react';
import { caretDown } from 'ionicons/icons';
import { PopupMenu, type PopupMenuEntry } from '@/ui/components/PopupMenu';
import { showToast } from '@/ui/components/Toasts';
import { keyboard } from '@/utils/platform/KeyboardVisibility';
import { quantityFieldText, readOnKeyboardClose, readOnSubmit, type QuantityReading } from './deliveryFormModel';

export interface VendorOrderQtyBoxProps {
  /** The line's quantity: read when the box is made and before each reading. */
  quantity: () => number;
  /** Writes the line's quantity (on the form's own copy of the order). */
  onQuantity: (quantity: number) => void;
  /** The product's name, for the field's accessible name. */
  label: string;
}

const invalidText = 'Enter valid number';
const quick = [0, 1, 2, 3, 4] as const;

/**
 * The delivered quantity of one line: a number field of at most 6 characters and an arrow with the
 * quick choices 0 to 4 and "More" (which puts the focus into the field). The field is read when the
 * keyboard's "done" is pressed and whenever the keyboard closes; only a number above 0 is taken.
 */
export function VendorOrderQtyBox({ quantity, onQuantity, label }: VendorOrderQtyBoxProps) {
  const [text, setText] = useState(() => quantityFieldText(quantity()));
  const input = useRef<HTMLInputElement>(null);
  const textRef = useRef(text);
  const write = (next: string) => {
    textRef.current = next;
    setText(next);
  };
  const apply = (reading: QuantityReading) => {
    if (reading.kind === 'set') onQuantity(reading.quantity);
    else if (reading.kind === 'invalid') showToast(invalidText);
  };

  useEffect(
    () =>
      keyboard.onChange((visible) => {
        if (!visible) apply(readOnKeyboardClose(textRef.current));
      }),
    // The box stays bound to its one line.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const entries: PopupMenuEntry[] = [
    ...quick.map((n) => ({
      label: String(n),
      divided: false,
      run: () => {
        write(String(n));
        onQuantity(n);
      },
    })),
    { label: 'More', divided: false, run: () => input.current?.focus() },
  ];

  return (
    <div className="vendor-order-qty-box">
      <input
        ref={input}
        className="vendor-order-qty-box__field"
        aria-label={`Delivered quantity of ${label}`}
        inputMode="decimal"
        enterKeyHint="done"
        maxLength={6}
        value={text}
        onFocus={(event) => {
          if (event.currentTarget.value === 'Add') event.currentTarget.select();
        }}
        onChange={(event) => write(event.currentTarget.value.slice(0, 6))}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          const typed = textRef.current;
          if (typed === '') write('Add');
          apply(readOnSubmit(typed, quantity()));
          // The keyboard closes after "done", as it does on the phone.
          void keyboard.hide();
        }}
      />
      <PopupMenu label={`Quantity choices of ${label}`} entries={entries} width={110} icon={caretDown} />
    </div>
  );
}
