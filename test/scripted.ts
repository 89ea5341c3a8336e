import { onTestFinished } from 'vitest';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFunction = (...args: any[]) => any;
type MethodKeys<T> = { [K in keyof T]: T[K] extends AnyFunction ? K : never }[keyof T] & string;
type Method<T, K extends MethodKeys<T>> = T[K] extends AnyFunction ? T[K] : never;

/**
 * One scripted answer of a method: a value (handed back in a promise), an Error (a rejected
 * promise), or a function given the call's arguments whose result is handed back as it is (for a
 * held reply: `() => gate.promise`).
 */
export type Answer<F extends AnyFunction> = Awaited<ReturnType<F>> | Error | ((...args: Parameters<F>) => ReturnType<F>);

export interface Call {
  method: string;
  args: unknown[];
}

/**
 * A stand-in for a repository or the REST client whose methods answer from a script and record
 * their calls. A call of a method with no answer left throws at once and fails the test when it
 * ends, even when the code under test catches the error.
 *
 *     const login = scripted<LoginRepository>('LoginRepository')
 *       .answer('resetPassword', ResetPasswordResponse.fromJson(...))   // first call
 *       .answer('resetPassword', new TypeError('Failed to fetch'));      // second call
 *     const bloc = new ResetPasswordBloc(login.stub);
 *     expect(login.callsOf('resetPassword')).toEqual([['tok', 'old', 'new']]);
 */
export class Scripted<T extends object> {
  /** Every call, in order. */
  readonly calls: Call[] = [];
  /** The object to hand to the code under test. */
  readonly stub: T;
  private readonly queued = new Map<string, unknown[]>();
  private readonly repeated = new Map<string, unknown>();
  private readonly unscripted: string[] = [];

  constructor(readonly name: string) {
    this.stub = new Proxy({} as T, {
      get: (_target, key) => {
        // Not a thenable: the stub may be awaited or handed through a promise.
        if (typeof key !== 'string' || key === 'then') return undefined;
        return (...args: unknown[]) => this.call(key, args);
      },
    });
    onTestFinished(() => this.verify());
  }

  /** Queues answers for the next calls of `method`, one per call. */
  answer<K extends MethodKeys<T>>(method: K, ...answers: Answer<Method<T, K>>[]): this {
    const queue = this.queued.get(method) ?? [];
    queue.push(...answers);
    this.queued.set(method, queue);
    return this;
  }

  /** Answers every call of `method` left after the queued ones with `answer`. */
  always<K extends MethodKeys<T>>(method: K, answer: Answer<Method<T, K>>): this {
    this.repeated.set(method, answer);
    return this;
  }

  /** The arguments of each call of `method`, in order. */
  callsOf<K extends MethodKeys<T>>(method: K): Parameters<Method<T, K>>[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args as Parameters<Method<T, K>>);
  }

  /** Throws when a method was called without an answer. Run by itself when the test ends. */
  verify(): void {
    if (this.unscripted.length > 0) {
      throw new Error(`${this.name}: unscripted calls: ${this.unscripted.join(', ')}`);
    }
  }

  private call(method: string, args: unknown[]): unknown {
    this.calls.push({ method, args });
    const queue = this.queued.get(method);
    let answer: unknown;
    if (queue !== undefined && queue.length > 0) answer = queue.shift();
    else if (this.repeated.has(method)) answer = this.repeated.get(method);
    else {
      const text = `${method}(${args.map((arg) => JSON.stringify(arg) ?? String(arg)).join(', ')})`;
      this.unscripted.push(text);
      throw new Error(`${this.name}.${text} was called, but the script has no answer for it`);
    }
    if (typeof answer === 'function') return (answer as AnyFunction)(...args);
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }
}

/** A stand-in for `T` named `name` in its failure messages; see `Scripted`. */
export function scripted<T extends object>(name: string): Scripted<T> {
  return new Scripted<T>(name);
}

/** A promise the test settles itself, for a reply held until the test lets it go. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: Error) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
