/** A measure axis: its end (the scale runs from 0 to it) and the tick values on it. */
export interface MeasureScale {
  max: number;
  ticks: number[];
}

const TARGET_TICKS = 5;

/**
 * A scale from 0 that holds `largest`, with ticks at a round step (1, 2 or 5 times a power of
 * ten, whole numbers only when every value is whole) and ending on a tick. Nothing to show, or
 * nothing above 0, still gives the scale 0 to 1, so no length is ever divided by zero.
 */
export function measureScale(values: readonly number[]): MeasureScale {
  const finite = values.filter((v) => Number.isFinite(v));
  const largest = Math.max(0, ...finite);
  const whole = finite.every((v) => Number.isInteger(v));
  if (largest <= 0) return { max: 1, ticks: whole ? [0, 1] : [0, 0.2, 0.4, 0.6, 0.8, 1] };
  const rough = largest / (TARGET_TICKS - 1);
  const power = 10 ** Math.floor(Math.log10(rough));
  const fraction = rough / power;
  let step = (fraction <= 1 ? 1 : fraction <= 2 ? 2 : fraction <= 5 ? 5 : 10) * power;
  if (whole) step = Math.max(1, step);
  const count = Math.ceil(largest / step - 1e-9);
  const ticks = Array.from({ length: count + 1 }, (_, i) => Number((i * step).toPrecision(12)));
  return { max: ticks[ticks.length - 1] ?? 1, ticks };
}
