import { useEffect } from 'react';
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { createCartStore, type CartStore } from '@/redux/CartStore';
import { ThanksDialog } from '@/ui/components/ThanksDialog';
import { screens } from '@/ui/screens';
import { NavStack, useNav } from '@/utils/navigation';
import { pressHardwareBack } from '@test/hardwareBack';
import { enableSwipeBack, swipeBack } from '@test/swipeBack';

/** What the shell was made with, and whether any screen lies below it. */
vi.mock('@/ui/BottomNavigationBarController', () => ({
  BottomNavigationBarController: ({ store, userType }: { store: CartStore; userType: number }) => {
    const nav = useNav();
    // The empty dependency list makes this count mounts rather than renders, so a re-render of one
    // shell is not taken for a second shell.
    useEffect(() => {
      shellsMade.count += 1;
    }, []);
    return (
      <p>
        shell {userType} {store === shellStore ? 'with the handed store' : 'with another store'} {nav.canGoBack() ? 'over other screens' : 'alone'}
      </p>
    );
  },
}));

/**
 * The hoisted mock factory may refer to this constant because it is read only when the shell
 * renders, after the module has been set up.
 */
const shellStore = createCartStore([]);
const shellsMade = vi.hoisted(() => ({ count: 0 }));

/** The checkout as it stands when a confirmation shows: a cart, the requisition step, the form. */
async function checkout(confirmation: 'page' | 'dialog', userType = 3) {
  function Cart() {
    const nav = useNav();
    return (
      <button type="button" onClick={() => void nav.push(Requisition, {})}>
        cart
      </button>
    );
  }
  function Requisition() {
    const nav = useNav();
    return (
      <button type="button" onClick={() => void nav.push(Form, {})}>
        requisition
      </button>
    );
  }
  // In dialog mode this screen shows the dialog itself, so the stack is three pages deep; in page
  // mode the confirmation is pushed as a fourth.
  function Form() {
    const nav = useNav();
    if (confirmation === 'dialog') return <ThanksDialog store={shellStore} userType={userType} />;
    return (
      <button type="button" onClick={() => void nav.push(screens.orderPlacedPage, { store: shellStore, userType })}>
        delivery form
      </button>
    );
  }
  const screen = await render(
    <IonApp>
      <NavStack root={Cart} rootProps={{}} />
    </IonApp>,
  );
  await screen.getByRole('button', { name: 'cart' }).click();
  await screen.getByRole('button', { name: 'requisition' }).click();
  if (confirmation === 'page') await screen.getByRole('button', { name: 'delivery form' }).click();
  return screen;
}

describe('checkout confirmations', () => {
  it('the order page refuses back and the swipe, keeping itself and the form under it', async () => {
    const undo = enableSwipeBack();
    try {
      const screen = await checkout('page');
      const text = screen.getByRole('heading', { name: 'Your Order is Successfully Placed' });
      await expect.element(text).toBeVisible();
      expect(await pressHardwareBack()).toBe(false);
      await swipeBack(text.element());
      // Leaves time for a wrongly started pop to finish; checking at once could pass while the
      // page was still on its way out.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await expect.element(text).toBeVisible();
      // Cart, requisition, form and confirmation: four pages, so nothing was popped.
      expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(4);
    } finally {
      undo();
    }
  });

  it.each([
    ['page', 'OrderPlacedPage', 3],
    ['dialog', 'ThanksDialog', 2],
  ] as const)('%s (%s): OK leaves the captain shell alone in the stack, with the role code %i and the store it was handed', async (kind, _name, userType) => {
    const screen = await checkout(kind, userType);
    const ok = screen.getByRole('button', { name: 'OK' });
    await expect.element(ok).toBeVisible();
    // The counter belongs to the module and both rows of the table add to it, so it starts from
    // zero here.
    shellsMade.count = 0;
    // A second tap before the shell has come must not set it twice.
    const button = ok.element() as HTMLButtonElement;
    // Two DOM clicks in a row run with no wait between them, so the second arrives before the
    // replacement can have finished.
    button.click();
    button.click();
    await expect.element(screen.getByText(`shell ${userType} with the handed store alone`)).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'cart' }).query()).toBeNull();
    expect(await pressHardwareBack()).toBe(true);
    expect(shellsMade.count).toBe(1);
  });

  it('the dialog panel shows its text under the picture and one OK', async () => {
    const screen = await checkout('dialog');
    const dialog = screen.getByRole('dialog', { name: 'Your Requisition Successfully Submitted' });
    await expect.element(dialog).toBeVisible();
    expect(dialog.element().querySelector('img')?.getAttribute('src')).toBe('/assets/images/thanks.svg');
    expect(screen.getByRole('button').all()).toHaveLength(1);
  });
});
