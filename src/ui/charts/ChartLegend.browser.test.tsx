/*
 * Renders ChartLegend in a real browser and measures the laid-out result, so the stylesheet is
 * tested along with the markup. One case covers order, colours and swatch size, the other a legend
 * with more lines than its height holds.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ChartLegend } from './ChartLegend';

describe('ChartLegend', () => {
  it('lists every item in order, each a 45 by 15 swatch in its colour before its text', async () => {
    const items = [
      { color: '#55c0f8', text: 'Waiting for Approval: 12' },
      { color: '#0475b6', text: 'Rejected by PO: 0' },
      { color: 'rgb(1, 77, 129)', text: 'Urgent Req: 5' },
    ];
    await render(<ChartLegend items={items} width={179} height={179} />);
    const lines = page.getByRole('listitem').elements();
    expect(lines.map((l) => l.textContent)).toEqual(['Waiting for Approval: 12', 'Rejected by PO: 0', 'Urgent Req: 5']);
    const swatches = lines.map((l) => l.querySelector<HTMLElement>('.chart-legend__swatch')!);
    // Computed colours come back in rgb form whatever the input notation, so #55c0f8 is expected
    // as rgb(85, 192, 248).
    expect(swatches.map((s) => getComputedStyle(s).backgroundColor)).toEqual(['rgb(85, 192, 248)', 'rgb(4, 117, 182)', 'rgb(1, 77, 129)']);
    for (const s of swatches) {
      const box = s.getBoundingClientRect();
      expect([box.width, box.height]).toEqual([45, 15]);
      // Every swatch is compared with the first line's text, so a later swatch pushed to the right
      // fails too.
      expect(box.right).toBeLessThanOrEqual(lines[0]!.querySelector('.chart-legend__text')!.getBoundingClientRect().left);
    }
  });

  it('grows past its box rather than cutting lines when they do not fit', async () => {
    const items = Array.from({ length: 12 }, (_, i) => ({ color: '#2196f3', text: `Category with a long name ${i}: ${i}` }));
    await render(<ChartLegend items={items} width={179} height={100} />);
    const legend = document.querySelector<HTMLElement>('.chart-legend')!;
    const last = page.getByRole('listitem').elements().at(-1)!;
    expect(legend.getBoundingClientRect().height).toBeGreaterThan(100);
    // The half pixel absorbs fractional layout positions; a last line spilling out of the list by
    // more would fail.
    expect(last.getBoundingClientRect().bottom).toBeLessThanOrEqual(legend.getBoundingClientRect().bottom + 0.5);
    expect(legend.getBoundingClientRect().width).toBe(179);
  });
});
