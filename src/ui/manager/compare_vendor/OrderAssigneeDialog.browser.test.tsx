/*
 * Drives the dialog in a real browser against a live CountryBloc, so that typing, filtering and
 * picking run through the same state the component listens to. The open helper builds the bloc,
 * seeds it, renders the dialog and hands back the pick spy. The bloc and the rendered view are
 * shared at module level so that the cleanup can reach them after a failed test too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderView } from '@test/renderView';
import { CountryBloc } from '@/blocs/country/CountryBloc';
import { InitialStates } from '@/blocs/login/events/States';
import { MemberDetails } from '@/model/MemberDetails';
import { OrderAssigneeDialog } from './OrderAssigneeDialog';

const member = (id: number, fname: string) => new MemberDetails({ id, fname });
const team = [member(2, 'Priya - Company Admin/Manager'), member(8, 'Tomas - TM/PO'), member(10, 'Daniel - Company Admin/Manager'), member(12, 'dana - Captain')];

let shown: { unmount: () => unknown } | undefined;
let bloc: CountryBloc | undefined;
afterEach(async () => {
  // The view goes first, so the dialog is no longer mounted when its bloc closes.
  await shown?.unmount();
  bloc?.close();
  shown = undefined;
});

async function open(members: MemberDetails[], loadFailed = false) {
  bloc = new CountryBloc(new InitialStates());
  const onPick = vi.fn();
  // The dialog filters only when the search text changes, so the unfiltered list has to be put
  // into the bloc here. A failed load skips this, because the loadFailed prop alone decides that
  // body.
  if (!loadFailed) bloc.filterMembers(members, '');
  shown = await renderView(<OrderAssigneeDialog countryBloc={bloc} members={members} loadFailed={loadFailed} onPick={onPick} onClose={vi.fn()} />);
  await expect.element(page.getByRole('dialog', { name: 'Order Assignee' })).toBeVisible();
  return onPick;
}

const rows = () => [...document.querySelectorAll('.picker-dialog__row')].map((r) => r.textContent);
const listHeight = () => document.querySelector<HTMLElement>('.picker-dialog__list')!.getBoundingClientRect().height;

describe('the Order Assignee dialog', () => {
  it('narrows the members to the shown names starting with the text, in either case, and a tap on the second row picks that member', async () => {
    const onPick = await open(team);
    await expect.poll(rows).toEqual(team.map((m) => m.fname));
    await page.getByRole('searchbox', { name: 'Search User' }).fill('DA');
    await expect.poll(rows).toEqual(['Daniel - Company Admin/Manager', 'dana - Captain']);
    await page.getByRole('button', { name: 'dana - Captain' }).click();
    // The tapped row has index 1 in the narrowed list, while dana is index 3 of the team. An index
    // applied to the full list would pick Tomas.
    expect(onPick).toHaveBeenCalledWith(team[3]);
  });

  it.each([
    ['four rows', 4, (h: number) => expect(h).toBe(4 * 52)],
    ['nine rows', 9, (h: number) => expect(h).toBe(Math.round(window.innerHeight * 0.7))],
    ['no rows', 0, (h: number) => expect(h).toBe(Math.round(window.innerHeight * 0.7))],
  ])('with %s the list area is sized to them up to eight, else 70 %% of the screen', async (_name, count, check) => {
    await open(Array.from({ length: count }, (_, i) => member(i + 1, `Member ${i + 1}`)));
    // The height is measured only once the expected rows are in the document.
    await expect.poll(() => rows().length).toBe(count);
    check(listHeight());
  });

  it('says so when the members could not be loaded', async () => {
    await open([], true);
    await expect.element(page.getByText('Member load failed try later!')).toBeVisible();
  });
});
