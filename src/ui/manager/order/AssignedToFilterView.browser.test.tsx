/*
 * Renders the assignee list in a browser and checks what it does to the caller's own array: the
 * sort and the ticks both land there, while the callback stays uncalled.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AssignedToUser } from '@/model/AssignedToUser';
import { rowLabels, tapRow } from '@test/filterLists';
import { renderView } from '@test/renderView';
import { AssignedToFilterView } from './AssignedToFilterView';

describe('AssignedToFilterView', () => {
  it('sorts the given list by first name (capitals first), shows them title-cased and ticks several without calling back', async () => {
    const users = [new AssignedToUser({ fname: 'zoe', id: 41 }), new AssignedToUser({ fname: 'MARK', id: 43 }), new AssignedToUser({ fname: 'Adam', id: 42 })];
    const onChanged = vi.fn<(id: string) => void>();
    await renderView(<AssignedToFilterView users={users} onChanged={onChanged} userType={16} />);
    await expect.element(page.getByText('Adam')).toBeVisible();
    // Reads the array that was handed in, so a sorted copy would fail here.
    expect(users.map((user) => user.id)).toEqual([42, 43, 41]);
    expect(rowLabels()).toEqual(['Adam', 'Mark', 'Zoe']);
    await tapRow('Zoe');
    await tapRow('Adam');
    // Flags come in sorted order: the middle false is MARK, never tapped.
    expect(users.map((user) => user.isSelected)).toEqual([true, false, true]);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
