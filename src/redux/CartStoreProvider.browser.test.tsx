/*
 * Checks in a browser that a component nested below a plain element gets, through useCartStore,
 * the very store given to CartStoreProvider.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { createCartStore, type CartStore } from './CartStore';
import { CartStoreProvider, useCartStore } from './CartStoreProvider';

function Probe({ onStore }: { onStore: (store: CartStore) => void }) {
  // Passes the store out during render, so seen is already set once the text is visible.
  onStore(useCartStore());
  return <p>probe</p>;
}

describe('CartStoreProvider', () => {
  it('hands its holder to every component below it', async () => {
    const store = createCartStore([]);
    let seen: CartStore | undefined;
    const screen = await render(
      <CartStoreProvider store={store}>
        <div>
          <Probe onStore={(s) => (seen = s)} />
        </div>
      </CartStoreProvider>,
    );
    await expect.element(screen.getByText('probe')).toBeVisible();
    expect(seen).toBe(store);
  });
});
