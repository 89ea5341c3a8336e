/** What the vendor's RFQ screens work out without drawing anything. */
import { DateTime } from '@/model/DateTime';
import type { PortOption } from '@/model/PortOption';
import { RFQFilterRequest } from '@/model/RFQFilterRequest';
import type { SubCategory } from '@/model/SubCategory';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * A service time as "dd MMM yyyy hh:mm" (a 12-hour clock without AM or PM): in local time for the
 * list's rows, as written for the price screen. A missing or unreadable time reads as empty.
 */
export function rfqDateText(text: string | undefined, local: boolean): string {
  const parsed = text === undefined ? undefined : DateTime.tryParse(text);
  if (parsed === undefined) return '';
  const value = local ? parsed.toLocal() : parsed;
  const hour12 = value.hour % 12 === 0 ? 12 : value.hour % 12;
  return `${pad2(value.day)} ${MONTHS[value.month - 1]} ${value.year} ${pad2(hour12)}:${pad2(value.minute)}`;
}

/** The list's filter from the ticks: the ticked port's id, and the ticked sub-categories' ids in list order joined by commas. */
export function filterRequestOf(ports: readonly PortOption[], subCategories: readonly SubCategory[]): RFQFilterRequest {
  const port = ports.find((p) => p.isSelected);
  return new RFQFilterRequest({
    portId: port?.id === undefined ? '' : String(port.id),
    subCategoryId: subCategories
      .filter((s) => s.isSelected && s.id !== undefined)
      .map((s) => String(s.id))
      .join(','),
  });
}

/** Digits with at most one decimal point between digits: no sign, no exponent, no blanks. */
const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A typed amount read as a decimal number, or undefined when the text is not one. */
export function decimalOf(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export const requiredFieldsText = 'Please fill both required fields.';
export const badPriceText = 'Please enter valid number for price.';
export const badTaxText = 'Please enter valid number for tax.';

/**
 * The first fault of a price and a tax as typed (their trimmed texts count), or undefined when both
 * may be sent: a price must be a finite decimal above 0, a tax one at or above 0 — a sign, an
 * exponent, "NaN" or "Infinity" would reach the service as a price nobody meant.
 */
export function priceFault(price: string, tax: string): string | undefined {
  const p = price.trim();
  const t = tax.trim();
  if (p === '' || t === '') return requiredFieldsText;
  const priceValue = decimalOf(p);
  if (priceValue === undefined || priceValue <= 0) return badPriceText;
  if (decimalOf(t) === undefined) return badTaxText;
  return undefined;
}

/** The validity picker's first day: one week after `today`, as a local calendar day "yyyy-MM-dd". */
export function earliestValidity(today: Date): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7);
  return dayText(day);
}

/** The validity picker's last day. */
export const latestValidity = '2101-01-01';

/** A local calendar day as "yyyy-MM-dd". */
export function dayText(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, '0')}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}
