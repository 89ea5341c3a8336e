import { SharedPreferencesHelper } from './SharedPreferencesHelper';

/**
 * One request at a time for a button: a press while the previous request is still in flight is
 * refused at once. The guard is taken synchronously, before anything is awaited, so two quick taps
 * in the same tick send one request; it is released when the task settles, fulfilled or rejected.
 */
export class SingleFlight {
  private running = false;

  /** A task is in flight. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Starts `task` unless one is in flight; false when refused. A failure of the task is reported
   * with console.error (the task handles the failures it expects) and releases the guard too.
   */
  run(task: () => Promise<unknown>): boolean {
    if (this.running) return false;
    this.running = true;
    void (async () => {
      try {
        await task();
      } catch (error) {
        console.error('SingleFlight: the task failed', error);
      } finally {
        this.running = false;
      }
    })();
    return true;
  }

  /**
   * Reads the stored access token, then sends with it: the common shape of a signed-in request.
   * `send` resolves when the request is over (for a state machine, its `settled()`).
   */
  sendWithAccessToken(send: (token: string | undefined) => Promise<unknown>): boolean {
    return this.run(async () => send(await SharedPreferencesHelper.getAccessToken()));
  }
}
