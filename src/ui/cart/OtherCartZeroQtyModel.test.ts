/*
 * Drives the model without a screen through `checkout`, covering its three outcomes: delete,
 * confirm and stop. A commit callback changes a line as a card would, which leaves the checkout
 * waiting; the test then plays the answer, reload or failure and wakes it by hand.
 */
import { describe, expect, it } from 'vitest';
import { cartLine, deck, safety } from '@test/otherCartFixtures';
import { OtherCartZeroQtyModel } from './OtherCartZeroQtyModel';

const shown = (...lines: Parameters<typeof cartLine>[]) => {
  const model = new OtherCartZeroQtyModel();
  model.showCart(lines.map((args) => cartLine(...args)));
  return model;
};

/**
 * Looks in the current groups, so after a reload it would return the new reply's line rather than
 * the earlier object.
 */
const lineOf = (model: OtherCartZeroQtyModel, id: number) =>
  model.groups!.flatMap((group) => group.items ?? []).find((item) => item.cartModel?.id === id)!.cartModel!;

const nothing = () => Promise.resolve();

describe('OtherCartZeroQtyModel.checkout', () => {
  it('deletes the lines still at 0 in every group, ticked or not; with none, goes on with the ticked groups', async () => {
    const model = shown([1, 11, 0, safety], [2, 12, 1, deck], [3, 13, 0, deck]);
    model.groups![1]!.isSelected = false;
    expect(await model.checkout(nothing)).toMatchObject({ kind: 'delete', lines: [{ id: 1 }, { id: 3 }] });
    const none = shown([1, 11, 2, safety], [2, 12, 1, deck]);
    none.groups![1]!.isSelected = false;
    const step = await none.checkout(nothing);
    // Checking the kind first narrows the type, and any other outcome yields false and fails the
    // comparison.
    expect(step.kind === 'confirm' && step.groups.map((group) => group.categoryId)).toEqual([64]);
  });

  it('waits while a quantity given on a line is not answered, and deletes only what is still at 0 in the reply then', async () => {
    const model = shown([1, 11, 0, deck], [2, 12, 0, deck]);
    const step = model.checkout(() => {
      // The last reply said 0 and the line now says 4, so the model is not quiet.
      lineOf(model, 1).quantity = 4;
      return Promise.resolve();
    });
    let settled = false;
    void step.then(() => (settled = true));
    await Promise.resolve();
    model.pending.sent({ key: '11-63', quantity: 4, undo: undefined });
    model.wakeIfQuiet();
    // A timer runs after the queued promise callbacks, so a checkout that had gone on would have
    // settled by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    model.pending.accepted();
    model.update({ loading: true });
    model.wakeIfQuiet();
    expect(settled).toBe(false);
    model.showCart([cartLine(1, 11, 4, deck), cartLine(2, 12, 0, deck)]);
    model.wakeIfQuiet();
    expect(await step).toMatchObject({ kind: 'delete', lines: [{ id: 2 }] });
  });

  it.each<[string, (model: OtherCartZeroQtyModel) => void]>([
    [
      'a change refused meanwhile (and undone)',
      (model) => {
        model.failed();
        lineOf(model, 1).quantity = 0;
      },
    ],
    ['a reload that failed', (model) => model.showCart(undefined)],
    [
      'a quantity given that went back to 0',
      (model) => {
        lineOf(model, 1).quantity = 0;
      },
    ],
    ['the screen closed', (model) => model.close()],
  ])('stops after %s', async (_what, happen) => {
    const model = shown([1, 11, 0, deck], [2, 12, 0, deck]);
    const step = model.checkout(() => {
      lineOf(model, 1).quantity = 3;
      return Promise.resolve();
    });
    // Lets `checkout` get past the commit and note its failure count and given lines; a failure
    // before that would not count as new.
    await new Promise((resolve) => setTimeout(resolve, 0));
    happen(model);
    model.wakeIfQuiet();
    expect(await step).toEqual({ kind: 'stop' });
  });
});
