/*
 * Checks the ship list in a real browser page: its sorting, its two ticking modes and its empty
 * state. The view sorts and ticks the very array it is given, so the tests look at the Ship
 * objects as well as the rows on screen. Rows are tapped by their title-cased label, while the
 * objects keep their names as written.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Ship } from '@/model/Ship';
import { rowLabels, shownTicks, tapRow } from '@test/filterLists';
import { renderView } from '@test/renderView';
import { ShipFilterView } from './ShipFilterView';

/**
 * Builds new ships on each call, because the view changes their ticks and order and one test must
 * not affect the next.
 */
const fleet = () => [new Ship('Oceanic Star', 31), new Ship('baltic dawn', 32), new Ship('Coral Bay', 33)];

describe('ShipFilterView', () => {
  it.each([
    { names: ['Beta', 'alpha'], sorted: ['Beta', 'alpha'], shown: ['Beta', 'Alpha'] },
    { names: ['beta', 'Alpha'], sorted: ['Alpha', 'beta'], shown: ['Alpha', 'Beta'] },
    { names: ['NORTHERN STAR', 'MV Atlas'], sorted: ['MV Atlas', 'NORTHERN STAR'], shown: ['Mv Atlas', 'Northern Star'] },
  ])('sorts $names in place by character codes and shows $shown', async ({ names, sorted, shown }) => {
    const ships = names.map((name, i) => new Ship(name, i + 1));
    await renderView(<ShipFilterView ships={ships} onShipChanged={() => undefined} />);
    // Waits for the first row, so that the plain reads below find a rendered list.
    await expect.element(page.getByText(shown[0]!)).toBeVisible();
    expect(ships.map((ship) => ship.name)).toEqual(sorted);
    expect(rowLabels()).toEqual(shown);
  });

  it('single-select: ticking a second ship unticks the first and reports only the new id; unticking reports ""', async () => {
    const ships = fleet();
    const onShipChanged = vi.fn<(id: string) => void>();
    await renderView(<ShipFilterView ships={ships} onShipChanged={onShipChanged} />);
    await tapRow('Coral Bay');
    await tapRow('Oceanic Star');
    // Unticking Coral Bay in favour of Oceanic Star adds no "" call of its own.
    expect(onShipChanged.mock.calls).toEqual([['33'], ['31']]);
    expect(ships.filter((ship) => ship.isSelected).map((ship) => ship.id)).toEqual([31]);
    await tapRow('Oceanic Star');
    expect(onShipChanged.mock.calls).toEqual([['33'], ['31'], ['']]);
    expect(ships.some((ship) => ship.isSelected)).toBe(false);
    await expect.poll(shownTicks).toEqual([false, false, false]);
  });

  it('multi-select (any value given): ships tick on their own and nothing is reported', async () => {
    const ships = fleet();
    const onShipChanged = vi.fn<(id: string) => void>();
    await renderView(<ShipFilterView ships={ships} onShipChanged={onShipChanged} multiSelect={16} />);
    await tapRow('Coral Bay');
    await tapRow('Oceanic Star');
    await tapRow('Baltic Dawn');
    await tapRow('Coral Bay');
    // Coral Bay was tapped twice and is off again. The ids follow the sorted array: 33, 31, 32
    // without 33.
    expect(ships.filter((ship) => ship.isSelected).map((ship) => ship.id)).toEqual([31, 32]);
    // Rows: Coral Bay, Oceanic Star, then baltic dawn (small letters after capitals).
    await expect.poll(shownTicks).toEqual([false, true, true]);
    expect(onShipChanged).not.toHaveBeenCalled();
  });

  it('shows an empty view for no ships', async () => {
    await renderView(<ShipFilterView ships={[]} onShipChanged={() => undefined} />);
    // The list must be there first, or the missing empty text would prove nothing.
    await expect.poll(() => document.querySelector('.filter-check-list')).not.toBeNull();
    expect(rowLabels()).toEqual([]);
    expect(document.querySelector('.filter-check-list__empty')).toBeNull();
  });
});
