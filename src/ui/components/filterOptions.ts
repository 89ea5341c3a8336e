/**
 * Sorts option records in place by a text, code unit by code unit (capital letters before small
 * ones), as the filter lists order their options; an option without the text sorts as "".
 */
export function sortInPlaceBy<T>(options: T[], text: (option: T) => string | undefined): void {
  options.sort((a, b) => {
    const x = text(a) ?? '';
    const y = text(b) ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** Ticks row `index` to `value` and unticks every other row: one choice at a time. */
export function tickOnly(options: readonly { isSelected: boolean }[], index: number, value: boolean): void {
  options.forEach((option, i) => {
    option.isSelected = i === index ? value : false;
  });
}

/** Ticks row `index` to `value`, leaving the other rows as they are: any number of choices. */
export function tickOne(options: readonly { isSelected: boolean }[], index: number, value: boolean): void {
  options[index]!.isSelected = value;
}
