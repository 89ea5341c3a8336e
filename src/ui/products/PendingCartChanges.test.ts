/*
 * Checks which undo runs when sent cart changes are accepted or refused. Answers go to the waiting
 * changes in the order they were sent. When a refused change has a later one of the same key still
 * waiting, its undo passes to that one instead of running. Each undo logs its name, so the log
 * shows how far back a line went.
 */
import { describe, expect, it } from 'vitest';
import { PendingCartChanges, type SentChange } from './PendingCartChanges';

/** A change whose undo writes "<name> undone" into `log`. */
function changeOf(log: string[], key: string, name: string, quantity = 1): SentChange {
  return { key, quantity, undo: () => Promise.resolve(void log.push(`${name} undone`)) };
}

/**
 * Sends one change per answer, then answers them oldest first and runs the undo each refusal hands
 * back.
 */
async function runAnswers(answers: Array<'ok' | 'refused'>, changes: (log: string[]) => SentChange[]): Promise<string[]> {
  const log: string[] = [];
  const pending = new PendingCartChanges();
  // Without the cut, the single-answer case would leave `b` waiting: `a` would pass its undo on
  // and the queue would not end empty.
  for (const change of changes(log).slice(0, answers.length)) pending.sent(change);
  for (const answer of answers) {
    if (answer === 'ok') pending.accepted();
    else await pending.refused()?.undo?.();
  }
  expect(pending.size).toBe(0);
  return log;
}

describe('PendingCartChanges: a refused change goes back to what the service last accepted', () => {
  // With both refused, `b` gives up its own undo for the one from `a`, so the log holds "a undone"
  // alone. An acceptance in between drops the undo of `a`, and `b` then runs its own.
  it.each<[string, Array<'ok' | 'refused'>, string[]]>([
    ['one change refused', ['refused'], ['a undone']],
    // Two changes of one line: the earlier refused while the later is on its way waits for the later.
    ['refused, then the later accepted: nothing to undo', ['refused', 'ok'], []],
    ['both refused: back to before the first', ['refused', 'refused'], ['a undone']],
    ['accepted, then the later refused: back to the accepted one', ['ok', 'refused'], ['b undone']],
  ])('%s', async (_what, answers, undone) => {
    expect(await runAnswers(answers, (log) => [changeOf(log, '7-63', 'a'), changeOf(log, '7-63', 'b')])).toEqual(undone);
  });

  it('changes of other lines keep their own undo', async () => {
    // The same two refusals as above, but the keys differ, so nothing is passed on and both undos
    // run.
    const log = await runAnswers(['refused', 'refused'], (l) => [changeOf(l, '7-63', 'a'), changeOf(l, '8-63', 'b')]);
    expect(log).toEqual(['a undone', 'b undone']);
  });

  it('a change that could not be sent leaves the queue; a later change of its line takes its undo over', async () => {
    const log: string[] = [];
    const pending = new PendingCartChanges();
    const [a, b, c] = [changeOf(log, '8-63', 'a'), changeOf(log, '7-63', 'b'), changeOf(log, '7-63', 'c')];
    [a, b, c].forEach((change) => pending.sent(change));
    // No undo comes back because `c`, of the same key, now holds it; refusing `c` later therefore
    // logs "b undone", not "c undone".
    expect(pending.withdrawn(b).undo).toBeUndefined();
    expect(pending.accepted()).toBe(a);
    await pending.refused()?.undo?.();
    expect(log).toEqual(['b undone']);
  });

  it('an answer with nothing waiting is ignored, and the refused change is reported', () => {
    const pending = new PendingCartChanges();
    expect(pending.refused()).toBeUndefined();
    expect(pending.accepted()).toBeUndefined();
    pending.sent({ key: '7-63', quantity: 0, undo: undefined });
    expect(pending.refused()).toEqual({ change: { key: '7-63', quantity: 0, undo: undefined }, undo: undefined });
  });
});
