/** Thousands commas in the integer part of a number text: "1234567.5678" is "1,234,567.5678". */
export function withThousandsCommas(text: string): string {
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const rest = point < 0 ? '' : text.slice(point);
  return whole.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,') + rest;
}

/** A report amount: its shortest exact text, ".0" when whole, with thousands commas (1500 is "1,500.0"). */
export function amountText(amount: number): string {
  const text = String(amount);
  return withThousandsCommas(Number.isInteger(amount) && !/e/i.test(text) ? `${text}.0` : text);
}

/** A report total: rounded to two decimals, with thousands commas (1234567.456 is "1,234,567.46"). */
export function totalAmountText(total: number): string {
  return withThousandsCommas(total.toFixed(2));
}
