/*
 * Renders the port filter over lists of `PortOption` and checks both what is shown and what
 * happens to the list handed in. The view sorts that array in place and writes the ticks onto its
 * objects, so the tests keep their own references and inspect them afterwards.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { PortOption } from '@/model/PortOption';
import { rowLabels, shownTicks, tapRow } from '@test/filterLists';
import { renderView } from '@test/renderView';
import { PortFilterView } from './PortFilterView';

describe('PortFilterView', () => {
  it('sorts the given list itself by name, capitals first, and shows the names lower-cased and title-cased', async () => {
    const ports = [new PortOption('rotterdam', 7), new PortOption('NEW YORK-NJ', 3), new PortOption('Antwerp', 5)];
    // Taken before the render, while the array still has its original order.
    const [rotterdam, newYork, antwerp] = ports;
    await renderView(<PortFilterView ports={ports} />);
    await expect.element(page.getByText('Antwerp')).toBeVisible();
    expect(ports).toEqual([antwerp, newYork, rotterdam]);
    // Capitals sort before small letters, so `rotterdam` comes last. The title-casing also
    // restarts after a hyphen: `NEW YORK-NJ` becomes `New York-Nj`.
    expect(rowLabels()).toEqual(['Antwerp', 'New York-Nj', 'Rotterdam']);
  });

  it('ticks one port at a time: a second port unticks the first; unticking leaves none', async () => {
    const ports = [new PortOption('Antwerp', 5), new PortOption('Hamburg', 6)];
    await renderView(<PortFilterView ports={ports} />);
    await tapRow('Antwerp');
    await tapRow('Hamburg');
    expect(ports.map((port) => port.isSelected)).toEqual([false, true]);
    await expect.poll(shownTicks).toEqual([false, true]);
    await tapRow('Hamburg');
    expect(ports.map((port) => port.isSelected)).toEqual([false, false]);
    await expect.poll(shownTicks).toEqual([false, false]);
  });

  it('says "No ports found." for an empty list', async () => {
    await renderView(<PortFilterView ports={[]} />);
    await expect.element(page.getByText('No ports found.')).toBeVisible();
  });
});
