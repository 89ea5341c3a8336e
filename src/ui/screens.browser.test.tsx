import { IonApp } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { createCartStore } from '@/redux/CartStore';
import { NavStack, useNav, type Navigator } from '@/utils/navigation';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { LoginRepository } from '@/data/remote/repository/LoginRepository';
import { screens } from './screens';

/** Whether the page has fetched the module at `path` (the test server serves each module on its own). */
const fetched = (path: string) => performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname === path);

const navs = new Map<'root', Navigator>();

function Root() {
  navs.set('root', useNav());
  return <p>page root</p>;
}

async function mountStack(): Promise<Navigator> {
  const view = await render(
    <IonApp>
      <NavStack root={Root} rootProps={{}} />
    </IonApp>,
  );
  await expect.element(view.getByText('page root')).toBeVisible();
  const nav = navs.get('root');
  if (nav === undefined) throw new Error('the root page never rendered');
  return nav;
}

describe('screens', () => {
  it.each([
    ['support', '/src/ui/support/SupportPage.tsx', (nav: Navigator) => nav.push(screens.support, {}), 'Have a query?'],
    ['forgotPassword', '/src/ui/login/ForgotPassword.tsx', (nav: Navigator) => nav.push(screens.forgotPassword, {}), 'Reset Password'],
  ])('%s: its module loads when the screen is opened, not before', async (_key, path, open, heading) => {
    const nav = await mountStack();
    expect(fetched(path)).toBe(false);
    void open(nav);
    await expect.element(document.querySelector('ion-nav') as HTMLElement).toHaveTextContent(heading);
    expect(fetched(path)).toBe(true);
  });

  it('types each entry\'s props after its screen', () => {
    const store = createCartStore([]);
    const loginRepository = new LoginRepository(new ApiProvider());
    // Only type-checked: the calls are never made.
    const calls = (nav: Navigator) => [
      nav.replace(screens.login, { loginRepository, store }),
      // @ts-expect-error the login screen needs the cart-list holder
      nav.replace(screens.login, { loginRepository }),
      // @ts-expect-error the vendor's shell takes no role code
      nav.setRoot(screens.vendorShell, { store, userType: 15 }),
      // @ts-expect-error the captain's role code is a number
      nav.setRoot(screens.captainShell, { store, userType: '1' }),
    ];
    expect(typeof calls).toBe('function');
  });
});
