/*
 * Renders the category filter in a browser and checks its rows and ticks against the option
 * objects passed in. The view writes a tick into those same objects, so the tests keep the array
 * and read `isSelected` from it after tapping.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { CategoryOption } from '@/model/CategoryOption';
import { rowLabels, shownTicks, tapRow } from '@test/filterLists';
import { renderView } from '@test/renderView';
import { CategoryFilterView } from './CategoryFilterView';

describe('CategoryFilterView', () => {
  it('keeps the order received and title-cases the names as they stand (capitals stay capitals)', async () => {
    const categories = [new CategoryOption('provisions', 61), new CategoryOption('DECK STORES', 62), new CategoryOption('engine spares', 63)];
    await renderView(<CategoryFilterView categories={categories} />);
    await expect.element(page.getByText('Provisions')).toBeVisible();
    // Only first letters are raised: "engine spares" changes, while "DECK STORES" is not lowered.
    expect(rowLabels()).toEqual(['Provisions', 'DECK STORES', 'Engine Spares']);
    expect(categories.map((category) => category.id)).toEqual([61, 62, 63]);
  });

  it('ticks any number of categories, and unticks one on its own', async () => {
    const categories = [new CategoryOption('Provisions', 61), new CategoryOption('Deck Stores', 62), new CategoryOption('Engine Spares', 63)];
    await renderView(<CategoryFilterView categories={categories} />);
    await tapRow('Provisions');
    await tapRow('Engine Spares');
    await tapRow('Deck Stores');
    await tapRow('Provisions');
    // Provisions was tapped twice and is off again; the result follows list order, not tap order.
    expect(categories.map((category) => category.isSelected)).toEqual([false, true, true]);
    await expect.poll(shownTicks).toEqual([false, true, true]);
  });

  it('shows no rows for an empty list', async () => {
    await renderView(<CategoryFilterView categories={[]} />);
    // Waiting for the list element first proves that the view has rendered, so the empty labels
    // are a real result.
    await expect.poll(() => document.querySelector('.filter-check-list')).not.toBeNull();
    expect(rowLabels()).toEqual([]);
  });
});
