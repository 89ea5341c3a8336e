/**
 * What the delivery form works out without drawing: the texts of the delivery date and of the
 * pre-delivery note's file name, the document size limit, and how a quantity box reads its text.
 */

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * The delivery date as the service takes it: the device's wall-clock time with English names and
 * " UTC" after it, the time left as it is ("Wed, 01 May 2024 14:30:00 UTC").
 */
export function deliveryDateText(moment: Date): string {
  const day = `${weekdays[moment.getDay()]}, ${pad(moment.getDate())} ${months[moment.getMonth()]} ${pad(moment.getFullYear(), 4)}`;
  return `${day} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())} UTC`;
}

/** The pre-delivery note's file name: the local moment of the download, then "_temp.pdf" ("2024-05-01 14:30:00.123_temp.pdf"). */
export function preDeliveryNoteName(moment: Date): string {
  const day = `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
  return `${day} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}.${pad(moment.getMilliseconds(), 3)}_temp.pdf`;
}

/** A delivery document may be at most 5 MiB; 5,242,880 bytes are still taken. */
export const maxDocumentBytes = 5 * 1024 * 1024;

export function withinDocumentLimit(size: number): boolean {
  return size <= maxDocumentBytes;
}

/** The extensions the document picker offers. */
export const documentExtensions = ['png', 'jpg', 'jpeg', 'heic', 'pdf', 'xlsx', 'xls'] as const;

/** The comment field takes this many characters; the vendor is told when the limit is reached. */
export const commentLimit = 255;

/**
 * The number a quantity box's text stands for: a plain decimal ("2", "2.5", ".5", "-1"), never an
 * exponent, "Infinity" or "NaN"; undefined for any other text.
 */
export function quantityOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The field's text for a line's quantity: the number with its fraction (3.0) when above 0, else "Add". */
export function quantityFieldText(quantity: number): string {
  return quantity > 0 ? (Number.isInteger(quantity) ? quantity.toFixed(1) : String(quantity)) : 'Add';
}

/**
 * What a box does with its text, by when it reads it and the line's current quantity:
 * `set` the quantity, say the number is not valid (`invalid`), or nothing.
 */
export type QuantityReading = { readonly kind: 'set'; readonly quantity: number } | { readonly kind: 'invalid' } | { readonly kind: 'none' };

const none: QuantityReading = { kind: 'none' };
const invalid: QuantityReading = { kind: 'invalid' };

/**
 * "Done" on the keyboard. An empty field changes nothing (the box shows "Add" again). A number
 * above 0 becomes the quantity. A line with a quantity says a number of 0 or below is not valid and
 * leaves a text that is no number to the closing keyboard; a line without one the other way round.
 */
export function readOnSubmit(text: string, current: number): QuantityReading {
  if (text === '') return none;
  const value = quantityOf(text);
  if (value !== undefined && value > 0) return { kind: 'set', quantity: value };
  if (current !== 0) return value === undefined ? none : invalid;
  return value === undefined ? invalid : none;
}

/** The keyboard closing: a number above 0 becomes the quantity; a text that is no number (other than "Add") is not valid. */
export function readOnKeyboardClose(text: string): QuantityReading {
  const value = quantityOf(text);
  if (value !== undefined) return value > 0 ? { kind: 'set', quantity: value } : none;
  return text === 'Add' ? none : invalid;
}
