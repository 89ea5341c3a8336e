import { useEffect, useEffectEvent, useRef, useState, type KeyboardEvent } from 'react';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import { showToast } from '@/ui/components/Toasts';
import { HideKeyboard } from '@/ui/HideKeyboard';
import { parseQuantity, quantityText } from '@/utils/Quantity';
import { RxBus } from '@/utils/RxBus';
import type { VariantLines } from './VariantLines';

/**
 * The typed quantity of a product card, the same on the priced and the unpriced card: the text
 * while the field has the focus, its commit on the done action or on `HideKeyboard` (which the
 * host's "Done" strip posts on the card's channel while the field has the focus), and the host told
 * the channel when the field takes the focus. A number above 0 goes to `addProduct`; 0 or less for a
 * line without a quantity changes nothing; unreadable text, or 0 or less for a line that has a
 * quantity, says so rather than keep a 0 or the start of the text.
 */
export function useQuantityField(lines: VariantLines, onPressed: (channelId: string) => void, addProduct: (quantity: number) => void) {
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const tag = HideKeyboard.tagOf(lines.channelId);

  /** A typed text, read against `line`: the product line on the done action, the current line on `HideKeyboard`. */
  const commit = (text: string, line: CartModel | undefined, fromHideKeyboard: boolean): void => {
    const reading = parseQuantity(text);
    if (reading.kind === 'empty') return;
    const hasQuantity = line?.quantity !== undefined && line.quantity !== 0;
    if (reading.kind === 'number' && reading.value > 0) addProduct(reading.value);
    else if (reading.kind === 'number' && !hasQuantity) {
      // 0 (or less) for a line without a quantity: nothing to change.
    } else if (!fromHideKeyboard || text !== 'Add') {
      showToast('Enter valid number', { danger: true });
    }
  };

  const onHideKeyboard = useEffectEvent(() => {
    const field = inputRef.current;
    const text = field?.value ?? typed;
    field?.blur();
    commit(text, lines.currentLine, true);
  });
  useEffect(() => {
    if (!focused) return;
    const subscription = RxBus.register(HideKeyboard, { tag }).subscribe(() => onHideKeyboard());
    return () => {
      subscription.unsubscribe();
      RxBus.destroy({ tag });
    };
  }, [focused, tag]);

  const onFocus = (): void => {
    setFocused(true);
    onPressed(lines.channelId);
    // "Add" makes way for the typed number.
    const text = quantityText(lines.currentLine?.quantity);
    setTyped(text === 'Add' ? '' : text);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const text = event.currentTarget.value;
    event.currentTarget.blur();
    commit(text, lines.item.cartModel, false);
  };

  /** The field's value and handlers: the typed text while focused, else the line's quantity. */
  const fieldProps = {
    ref: inputRef,
    value: focused ? typed : quantityText(lines.currentLine?.quantity),
    onChange: (event: { target: { value: string } }) => setTyped(event.target.value),
    onFocus,
    onBlur: () => setFocused(false),
    onKeyDown,
  };
  return { inputRef, fieldProps };
}
