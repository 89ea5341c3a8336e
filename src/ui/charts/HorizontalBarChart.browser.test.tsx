/*
 * Renders HorizontalBarChart in a real browser and compares bars, labels and axis by their places
 * on screen. drawBars mounts a chart in a box of fixed width, waits until it is drawn and its
 * first animations are over, then returns the measured parts; tickX turns a tick's number into a
 * position, so that bar lengths can be checked against the axis itself. The rectangles are
 * snapshots taken once, not live values. The animation test renders for itself, since it has to
 * look before the growth ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { commands, page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { chartBoxHeight, HorizontalBarChart, type BarDatum } from './HorizontalBarChart';

afterEach(async () => {
  await commands.emulateReducedMotion(false);
});

const bar = (label: string, value: number): BarDatum => ({ label, value, color: '#2196f3' });

/**
 * The default height is the one a chart page would use for this many bars; the chart takes its
 * width from the surrounding 358 wide box.
 */
async function drawBars(bars: BarDatum[], height = chartBoxHeight(bars.length)) {
  const screen = await render(
    <div style={{ width: 358 }}>
      <HorizontalBarChart bars={bars} height={height} caption="Sub-category wise Order of Provisions" axisCaption="Counts" />
    </div>,
  );
  const chart = document.querySelector<HTMLElement>('.bar-chart')!;
  // The svg appears only after the plot has been measured with a width and height above 0, so it
  // is polled for rather than expected at once.
  await expect.poll(() => chart.querySelector('svg')).not.toBeNull();
  const svg = chart.querySelector('svg')!;
  // Let the first draw's growth end, so that what is measured is what stays on screen.
  await Promise.all(svg.getAnimations({ subtree: true }).map((a) => a.finished));
  // These rectangles include transforms, so reading them during the growth would give bars that
  // are too short.
  const rects = [...svg.querySelectorAll<SVGRectElement>('.bar-chart__bar')].map((r) => r.getBoundingClientRect());
  const labels = [...svg.querySelectorAll<SVGTextElement>('.bar-chart__label')];
  const ticks = [...svg.querySelectorAll<SVGTextElement>('.bar-chart__tick')];
  const axis = svg.querySelector('.bar-chart__axis-line')!.getBoundingClientRect();
  return { screen, chart, svg, rects, labels, ticks, axis };
}

/** The horizontal centre of the tick number `text`. */
function tickX(ticks: SVGTextElement[], text: string): number {
  const tick = ticks.find((t) => t.textContent === text);
  // Listing the ticks that do exist shows at once when the scale chose other steps than the test
  // expects.
  if (tick === undefined) throw new Error(`no tick ${text}; ticks: ${ticks.map((t) => t.textContent).join(', ')}`);
  const box = tick.getBoundingClientRect();
  // Tick numbers are anchored at their middle, so the centre of the text is the x of the value.
  return box.left + box.width / 2;
}

describe('HorizontalBarChart', () => {
  it.each([
    { rows: 0, height: 100 },
    { rows: 1, height: 145 },
    { rows: 4, height: 280 },
    { rows: 10, height: 550 },
    { rows: 11, height: 550 },
    { rows: 40, height: 550 },
  ])('a chart box for $rows rows is $height high', ({ rows, height }) => {
    // One row gives 45 + 100 = 145 and ten give exactly 550; eleven would give 595 and are held at
    // 550.
    expect(chartBoxHeight(rows)).toBe(height);
  });

  it('gives each bar a length proportional to its value, on the measure axis drawn under the bars', async () => {
    const { rects, ticks, axis } = await drawBars([bar('Fresh Fruit', 20), bar('Vegetables', 5), bar('Dairy', 10)]);
    const zero = tickX(ticks, '0');
    // The tick for 0 serves as the origin, so no margin of the component is repeated here.
    expect(rects.map((r) => r.left - zero).every((d) => Math.abs(d) < 1)).toBe(true);
    // Each bar ends where its value stands on the axis.
    expect(rects[0]!.right).toBeCloseTo(tickX(ticks, '20'), 0);
    // The three values are ones that have a tick of their own; tickX throws if the scale stops
    // providing it. Zero digits means within half a pixel.
    expect(rects[1]!.right).toBeCloseTo(tickX(ticks, '5'), 0);
    expect(rects[2]!.right).toBeCloseTo(tickX(ticks, '10'), 0);
    expect(rects[1]!.width / rects[0]!.width).toBeCloseTo(0.25, 2);
    // Top to bottom in the order given, all above the axis.
    expect(rects[0]!.top).toBeLessThan(rects[1]!.top);
    expect(rects[1]!.top).toBeLessThan(rects[2]!.top);
    expect(rects[2]!.bottom).toBeLessThanOrEqual(axis.top);
  });

  it('puts a label inside its bar in white where it fits, else just beyond the bar\'s end', async () => {
    const { rects, labels } = await drawBars([bar('Dairy and Eggs(22)', 22), bar('Frozen Meat(1)', 1)]);
    expect(labels.map((l) => l.textContent)).toEqual(['Dairy and Eggs(22)', 'Frozen Meat(1)']);
    const [inside, beyond] = labels.map((l) => l.getBoundingClientRect());
    expect(inside!.left).toBeGreaterThan(rects[0]!.left);
    expect(inside!.right).toBeLessThan(rects[0]!.right);
    expect(getComputedStyle(labels[0]!).fill).toBe('rgb(255, 255, 255)');
    // The component leaves a gap of 5 between bar and label; 3 to 7 allows for the difference
    // between the text's box and its anchor.
    expect(beyond!.left - rects[1]!.right).toBeGreaterThan(3);
    expect(beyond!.left - rects[1]!.right).toBeLessThan(7);
    expect(getComputedStyle(labels[1]!).fill).not.toBe('rgb(255, 255, 255)');
  });

  it('names each bar with its label and value', async () => {
    await drawBars([bar('Bakery(3)', 3), bar('Bakery(3)', 3)]);
    // Two bars with the same label and value must both stay, so bars cannot be identified by their
    // label.
    expect(page.getByRole('img', { name: 'Bakery(3): 3' }).elements()).toHaveLength(2);
    await expect.element(page.getByRole('group', { name: 'Sub-category wise Order of Provisions' })).toBeVisible();
  });

  it.each([{ bars: 1 }, { bars: 10 }, { bars: 25 }])('fills its box with $bars bars, which share the height without overlapping', async ({ bars }) => {
    const values = Array.from({ length: bars }, (_, i) => bar(`Sub ${i}`, i + 1));
    // 1 bar gets 145 and 10 get 550; 25 get the same 550, so there the bands have to shrink.
    const height = chartBoxHeight(bars);
    const { chart, svg, rects, axis } = await drawBars(values, height);
    expect(chart.getBoundingClientRect().height).toBeCloseTo(height, 0);
    await expect.element(page.getByText('Sub-category wise Order of Provisions')).toBeVisible();
    await expect.element(page.getByText('Counts', { exact: true })).toBeVisible();
    expect(rects).toHaveLength(bars);
    for (let i = 1; i < rects.length; i++) expect(rects[i]!.top).toBeGreaterThanOrEqual(rects[i - 1]!.bottom);
    expect(rects.at(-1)!.bottom).toBeLessThanOrEqual(axis.top);
    expect(rects[0]!.top).toBeGreaterThanOrEqual(chart.getBoundingClientRect().top);
    // The bars use the room they have, whatever their number: most of the height above the axis.
    const thick = rects.reduce((sum, r) => sum + r.height, 0);
    // A bar fills 0.7 of its band whatever the number of bars, so the sum comes to about 0.7 of
    // the height above the axis; 0.6 leaves some slack.
    expect(thick / (axis.top - svg.getBoundingClientRect().top)).toBeGreaterThan(0.6);
  });

  it.each([
    { name: 'no bars', bars: [] },
    { name: 'all values 0', bars: [bar('A(0)', 0), bar('B(0)', 0)] },
    { name: 'values that are not numbers', bars: [bar('A', Number.NaN), bar('B', 2)] },
  ])('draws a sound chart for $name', async ({ bars }) => {
    const { svg, rects, ticks } = await drawBars(bars);
    // NaN > 0 is false, so the expected numbers of visible bars are 0, 0 and 1 for the three
    // cases.
    expect(rects.filter((r) => r.width > 0.5).length).toBe(bars.filter((b) => b.value > 0).length);
    expect(svg.outerHTML).not.toContain('NaN');
    expect(svg.outerHTML).not.toContain('Infinity');
    // Even without usable values the axis keeps two ticks, since the scale then runs from 0 to 1.
    expect(ticks.length).toBeGreaterThanOrEqual(2);
    // A bar without length still has its rect, which keeps its band and its label in place.
    expect(rects.length).toBe(bars.length);
  });

  it('grows the bars in when first drawn, and not when the user asked for reduced motion', async () => {
    const bars = [bar('A', 1), bar('B', 2)];
    // Rendered directly because drawBars waits for the growth to finish, which would leave no
    // animation to count.
    const moving = await render(<HorizontalBarChart bars={bars} height={190} caption="c" axisCaption="Counts" />);
    await expect.poll(() => document.querySelector('.bar-chart svg')).not.toBeNull();
    expect(document.querySelector('.bar-chart svg')!.getAnimations({ subtree: true }).length).toBeGreaterThan(0);
    // The queries below take the first chart in the document, so the moving one has to be gone.
    await moving.unmount();

    // Set before the render, so the preference already holds when the chart is first drawn.
    await commands.emulateReducedMotion(true);
    await render(<HorizontalBarChart bars={bars} height={190} caption="c" axisCaption="Counts" />);
    await expect.poll(() => document.querySelector('.bar-chart svg')).not.toBeNull();
    expect(document.querySelector('.bar-chart svg')!.getAnimations({ subtree: true })).toHaveLength(0);
  });
});
