/*
 * Checks the sub-category dialog together with the chooser it wraps, after testing its height rule
 * alone. The dialog supplies the header, the height, the empty text and closing on an outside tap,
 * while the chooser supplies the rows and reports which one was tapped. Both receive the same
 * category object, as the dialog sizes itself from the sub-categories that the chooser lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { category } from '@test/fixtures/categories';
import { renderView } from '@test/renderView';
import { CategoryItems } from './CategoryItems';
import { SubCategoryDialog, subCategoryDialogHeight } from './SubCategoryDialog';

describe('subCategoryDialogHeight', () => {
  // Three rows give 60 * 3 + 90 = 270. Six give 450, the last size below the cap; seven would give
  // 510 and are held at 500.
  it.each([
    [1, 150],
    [3, 270],
    [6, 450],
    [7, 500],
    [20, 500],
  ])('%i sub-categories: %i px', (count, height) => {
    expect(subCategoryDialogHeight(count)).toBe(height);
  });
});

const subs = ['FRESH FRUITS', 'dairy and eggs', 'Rice, Flour And Grains'];

describe('SubCategoryDialog with the chooser', () => {
  it('the header: the name title-cased and the product count; one row per sub-category, title-cased', async () => {
    // The product count is a field of its own, unrelated to the three sub-categories, which alone
    // set the 270 px height below.
    const shown = category(61, 'provisions and stores', subs, { productCount: 12 });
    await renderView(
      <SubCategoryDialog category={shown} onClose={vi.fn()}>
        <CategoryItems category={shown} onOpen={vi.fn()} />
      </SubCategoryDialog>,
    );
    await expect.element(page.getByRole('dialog', { name: 'Provisions And Stores' })).toBeVisible();
    await expect.element(page.getByText('12 Products')).toBeVisible();
    const rows = [...document.querySelectorAll('.category-items__row')].map((row) => row.textContent);
    expect(rows).toEqual(['Fresh Fruits', 'Dairy And Eggs', 'Rice, Flour And Grains']);
    expect(page.getByRole('dialog').element().getBoundingClientRect().height).toBe(270);
  });

  it('a tap on a row reports its sub-category; a tap inside keeps the dialog, one outside closes it', async () => {
    const shown = category(62, 'Deck Stores', subs);
    const onOpen = vi.fn();
    const onClose = vi.fn();
    await renderView(
      <SubCategoryDialog category={shown} onClose={onClose}>
        <CategoryItems category={shown} onOpen={onOpen} />
      </SubCategoryDialog>,
    );
    await page.getByRole('button', { name: 'Dairy And Eggs' }).click();
    // The chooser passes the sub-category object itself, not its index or its title-cased label.
    expect(onOpen).toHaveBeenCalledWith(shown.subCategories![1]);
    // This click bubbles up to the backdrop, but its target is the text, so the backdrop's check
    // of target against itself ignores it.
    await page.getByText('12 Products').click();
    expect(onClose).not.toHaveBeenCalled();
    // Clicking the element directly makes the backdrop the event's target; a pointer click at its
    // middle could land on the dialog instead.
    (document.querySelector('.sub-category-dialog__backdrop') as HTMLElement).click();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('seven sub-categories: the dialog stops at 500 px and its list scrolls; a long name stays on one line', async () => {
    const long = 'Frozen Seafood, Shellfish and Crustaceans of Every Kind';
    const shown = category(61, 'Provisions', ['a', 'b', 'c', 'd', 'e', 'f', long]);
    await renderView(
      <SubCategoryDialog category={shown} onClose={vi.fn()}>
        <CategoryItems category={shown} onOpen={vi.fn()} />
      </SubCategoryDialog>,
    );
    await expect.element(page.getByRole('dialog')).toBeVisible();
    expect(page.getByRole('dialog').element().getBoundingClientRect().height).toBe(500);
    const body = document.querySelector('.sub-category-dialog__body') as HTMLElement;
    expect(body.scrollHeight).toBeGreaterThan(body.clientHeight);
    const row = page.getByRole('button', { name: long }).element() as HTMLElement;
    // A name that wrapped would make its row taller than this one-line height.
    expect(row.getBoundingClientRect().height).toBe(59);
  });

  it('a category without sub-categories says so', async () => {
    // The list is absent here, not empty. Its count falls back to 0, so the dialog shows its own
    // text in place of the chooser.
    const shown = category(66, 'Bonded Stores', [], { subCategories: undefined });
    await renderView(
      <SubCategoryDialog category={shown} onClose={vi.fn()}>
        <CategoryItems category={shown} onOpen={vi.fn()} />
      </SubCategoryDialog>,
    );
    await expect.element(page.getByText('No sub-categories yet')).toBeVisible();
  });
});
