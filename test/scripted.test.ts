import { describe, expect, it } from 'vitest';
import { scripted } from './scripted';

interface Catalog {
  products(page: number): Promise<string[]>;
  product(id: number): Promise<string>;
}

describe('scripted stand-ins', () => {
  it('answers calls from the script in order, then with the repeated answer, and records every call', async () => {
    // The queue mixes the three answer forms: a plain value resolves, an Error rejects, and a
    // function receives the call's arguments, hence 'page 3' for the third call.
    const catalog = scripted<Catalog>('Catalog')
      .answer('products', ['a'], new TypeError('Failed to fetch'), (page) => Promise.resolve([`page ${page}`]))
      .always('product', 'any');
    await expect(catalog.stub.products(1)).resolves.toEqual(['a']);
    await expect(catalog.stub.products(2)).rejects.toThrow('Failed to fetch');
    await expect(catalog.stub.products(3)).resolves.toEqual(['page 3']);
    await expect(catalog.stub.product(9)).resolves.toBe('any');
    await expect(catalog.stub.product(10)).resolves.toBe('any');
    expect(catalog.callsOf('products')).toEqual([[1], [2], [3]]);
    expect(catalog.calls.map((call) => call.method)).toEqual(['products', 'products', 'products', 'product', 'product']);
  });

  it('fails loudly on a call it has no answer for, also when the caller swallows the error', () => {
    const catalog = scripted<Catalog>('Catalog').answer('products', []);
    // The throw is synchronous, not a rejected promise, so the call is wrapped in a function.
    expect(() => catalog.stub.product(7)).toThrow('Catalog.product(7) was called, but the script has no answer for it');
    expect(() => catalog.verify()).toThrow('Catalog: unscripted calls: product(7)');
    // The check at the end of this test would fail it: this test has seen what it wanted.
    (catalog as unknown as { unscripted: string[] }).unscripted.length = 0;
  });

  it('can be awaited and handed through promises (it is not a thenable)', async () => {
    const catalog = scripted<Catalog>('Catalog');
    // Resolving a promise with an object reads its `then`; were that a scripted method, it would
    // be called and throw, rejecting the promise.
    await expect(Promise.resolve(catalog.stub)).resolves.toBe(catalog.stub);
  });
});
