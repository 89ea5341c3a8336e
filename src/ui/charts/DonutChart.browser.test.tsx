/*
 * Renders DonutChart in a real browser and judges the ring by what lies at points on screen, not
 * by its path text. drawDonut mounts a square chart and returns its svg; hitAt names the slice at
 * an angle and radius, and ringShares repeats that around the ring to turn geometry into shares.
 * The drawing helper takes the first donut in the document, so a test that draws twice has to
 * unmount the first chart before the second. Reduced motion is browser state that outlives a
 * render, hence the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { commands, page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { DonutChart, type DonutSlice } from './DonutChart';

/**
 * With a ring of 60 the outer radius is 89.5, the hole's radius 29.5 and the middle of the ring
 * 59.5.
 */
const SIDE = 179;
const RING = 60;

afterEach(async () => {
  await commands.emulateReducedMotion(false);
});

/**
 * The index is the place in the arguments, zeros included, so slices(0, 4) yields S0 and S1 and
 * the one that gets drawn is named 'S1: 4'.
 */
const slices = (...counts: number[]): DonutSlice[] =>
  counts.map((count, index) => ({ index, count, color: ['#55c0f8', '#049dff', '#0475b6', '#014d81', '#980e07'][index % 5]!, label: `S${index}` }));

async function drawDonut(given: DonutSlice[]) {
  const screen = await render(<DonutChart slices={given} width={SIDE} ringWidth={RING} label="Requisitions Report" />);
  const svg = document.querySelector<SVGSVGElement>('svg.donut-chart');
  if (svg === null) throw new Error('no chart drawn');
  return { screen, svg };
}

/** What is drawn at a point of the ring, given clockwise from 12 o'clock and from the centre. */
function hitAt(svg: SVGSVGElement, degrees: number, radius: number): string | null {
  const box = svg.getBoundingClientRect();
  // Sine goes to x and cosine is subtracted from y because screen y grows downwards: 0 degrees is
  // straight up and 90 is to the right.
  const angle = (degrees * Math.PI) / 180;
  const x = box.left + box.width / 2 + radius * Math.sin(angle);
  const y = box.top + box.height / 2 - radius * Math.cos(angle);
  // A mask hides pixels but does not stop hits, so sampling need not wait for the sweep to end.
  // Points in the hole or outside the ring have no slice around them and give null.
  const element = document.elementFromPoint(x, y);
  return element?.closest('.donut-chart__slice')?.getAttribute('aria-label') ?? null;
}

/** The share of the ring each slice covers, sampled every half degree at mid-ring, and the slice at each sample. */
function ringShares(svg: SVGSVGElement) {
  const samples: Array<string | null> = [];
  // The quarter degree offset keeps samples off seams at whole and half degrees, such as those at
  // 0, 90 or 216, where either neighbour could be hit.
  for (let i = 0; i < 720; i++) samples.push(hitAt(svg, i / 2 + 0.25, SIDE / 2 - RING / 2));
  const shares = new Map<string | null, number>();
  for (const s of samples) shares.set(s, (shares.get(s) ?? 0) + 1 / samples.length);
  return { samples, shares };
}

describe('DonutChart', () => {
  it.each([
    { counts: [1, 3], drawn: { 'S0: 1': 0.25, 'S1: 3': 0.75 } },
    { counts: [12, 3, 0, 5], drawn: { 'S0: 12': 0.6, 'S1: 3': 0.15, 'S3: 5': 0.25 } },
    { counts: [2, 2, 2, 2, 2], drawn: { 'S0: 2': 0.2, 'S1: 2': 0.2, 'S2: 2': 0.2, 'S3: 2': 0.2, 'S4: 2': 0.2 } },
    { counts: [0, 7, 0], drawn: { 'S1: 7': 1 } },
  ])('slices $counts take shares of the ring proportional to their counts', async ({ counts, drawn }) => {
    const { svg } = await drawDonut(slices(...counts));
    const { shares } = ringShares(svg);
    // Under 1% of 720 samples may miss, so up to 7 are tolerated at seams while a real gap is
    // caught.
    expect(shares.get(null) ?? 0).toBeLessThan(0.01);
    // Two digits means within 0.005, about 3 samples. For 12, 3, 0 and 5 the total is 20, giving
    // 0.6, 0.15 and 0.25.
    for (const [label, share] of Object.entries(drawn)) expect(shares.get(label) ?? 0).toBeCloseTo(share, 2);
    // A slice with a count of 0 is not drawn at all, not as a sliver.
    expect(svg.querySelectorAll('.donut-chart__slice')).toHaveLength(Object.keys(drawn).length);
  });

  it('runs clockwise from 12 o\'clock in the order of the slices, with a hole of the ring\'s width', async () => {
    const { svg } = await drawDonut(slices(1, 1, 2));
    const mid = SIDE / 2 - RING / 2;
    // Counts 1, 1 and 2 put the seams at 90, 180 and 360 degrees; the angles stand on both sides
    // of the first two and near both ends of the turn.
    expect([10, 80, 100, 170, 190, 350].map((deg) => hitAt(svg, deg, mid))).toEqual(['S0: 1', 'S0: 1', 'S1: 1', 'S1: 1', 'S2: 2', 'S2: 2']);
    const inner = SIDE / 2 - RING;
    // Radii 32.5, 26.5 and 92.5 lie just inside the ring, in its hole and beyond its rim. At 45
    // degrees the last is still within the svg's box, so the null is due to the ring's shape.
    expect(hitAt(svg, 45, inner + 3)).toBe('S0: 1');
    expect(hitAt(svg, 45, inner - 3)).toBeNull();
    expect(hitAt(svg, 45, SIDE / 2 + 3)).toBeNull();
  });

  it('draws a single slice as the whole ring, its hole left open', async () => {
    const { svg } = await drawDonut(slices(0, 4));
    const { samples } = ringShares(svg);
    // All 720 samples must hit, including those next to 12 o'clock, where a ring drawn as one arc
    // would fail to close.
    expect(samples.every((s) => s === 'S1: 4')).toBe(true);
    expect(hitAt(svg, 0, 0)).toBeNull();
    expect(hitAt(svg, 200, SIDE / 2 - RING - 5)).toBeNull();
  });

  it.each([
    { name: 'an empty series', given: [] },
    { name: 'all counts 0', given: slices(0, 0, 0, 0) },
    { name: 'counts that are not numbers', given: slices(Number.NaN, 0) },
  ])('draws nothing, and nothing that is not a number, for $name', async ({ given }) => {
    const { svg } = await drawDonut(given);
    expect(svg.querySelectorAll('.donut-chart__slice')).toHaveLength(0);
    // A bad division would show up as text in the path or other attributes even when no slice is
    // visible.
    expect(svg.outerHTML).not.toContain('NaN');
    expect(svg.outerHTML).not.toContain('Infinity');
  });

  it('leaves out a slice whose count is not a number and shares the ring among the rest', async () => {
    const { svg } = await drawDonut(slices(Number.NaN, 1, 3));
    const { shares } = ringShares(svg);
    expect(shares.get('S1: 1') ?? 0).toBeCloseTo(0.25, 2);
    expect(svg.outerHTML).not.toContain('NaN');
  });

  it('names every drawn slice with its label and count, and the chart with its own label', async () => {
    await drawDonut(slices(12, 0, 5));
    await expect.element(page.getByRole('group', { name: 'Requisitions Report' })).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'S0: 12' })).toBeInTheDocument();
    await expect.element(page.getByRole('img', { name: 'S2: 5' })).toBeInTheDocument();
    // The middle slice has a count of 0, so exactly two images also proves that it is not
    // announced.
    expect(page.getByRole('img').elements()).toHaveLength(2);
  });

  it('fills each slice with its own colour', async () => {
    const { svg } = await drawDonut([
      { index: 0, count: 1, color: '#028f01' },
      { index: 1, count: 1, color: 'rgb(152, 14, 7)' },
    ]);
    const fills = [...svg.querySelectorAll('.donut-chart__slice')].map((p) => getComputedStyle(p).fill);
    expect(fills).toEqual(['rgb(2, 143, 1)', 'rgb(152, 14, 7)']);
  });

  it('sweeps in when first drawn, and not when the user asked for reduced motion', async () => {
    const { screen, svg } = await drawDonut(slices(1, 2));
    // The animation runs on an element inside the svg, so the subtree has to be searched. One
    // sweep reveals the whole ring; slices have no animation of their own.
    expect(svg.getAnimations({ subtree: true }).length).toBe(1);
    // Without this, drawDonut would find the old svg again and the reduced motion check would look
    // at the wrong chart.
    await screen.unmount();

    await commands.emulateReducedMotion(true);
    const still = await drawDonut(slices(1, 2));
    expect(still.svg.getAnimations({ subtree: true })).toHaveLength(0);
  });

  it('fits the ring in the smaller side of a box that is not square', async () => {
    // The smaller side is 150, so the outer radius is 75 and the ring measures 150 both ways,
    // leaving 25 free at the left and right.
    await render(<DonutChart slices={slices(1)} width={200} height={150} ringWidth={50} label="Orders" />);
    const ring = document.querySelector('.donut-chart__slice')!.getBoundingClientRect();
    expect(ring.width).toBeCloseTo(150, 0);
    expect(ring.height).toBeCloseTo(150, 0);
  });
});
