/** Runs tasks one after the other, in the order given; a task that fails does not stop the next. */
export class InOrder {
  private last: Promise<void> = Promise.resolve();

  run(task: () => Promise<void>, onFailure: (error: unknown) => void): void {
    this.last = this.last.then(task).catch(onFailure);
  }
}
