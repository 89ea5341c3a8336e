import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { LoginRepository } from '@/data/remote/repository/LoginRepository';
import { createCartStore } from '@/redux/CartStore';
import { NavStack } from '@/utils/navigation';
import { screens } from '@/ui/screens';
import { shellOf } from '@/ui/shells';
import { SplashScreen, type SplashScreenProps } from './SplashScreen';

/** A start-up that ends when the test says so. */
function pendingStartUp() {
  let finish!: (outcome: SplashScreenProps) => void;
  const startUp = new Promise<SplashScreenProps>((resolve) => (finish = resolve));
  const outcome = (isLoggedIn: boolean, userType: number): SplashScreenProps => ({
    isLoggedIn,
    loginRepository: new LoginRepository(new ApiProvider()),
    store: createCartStore([]),
    userType,
  });
  return { startUp, finish: (isLoggedIn: boolean, userType = 0) => finish(outcome(isLoggedIn, userType)) };
}

async function showSplash(startUp: Promise<SplashScreenProps>) {
  const view = await render(
    <IonApp>
      <NavStack root={SplashScreen} rootProps={{ startUp }} />
    </IonApp>,
  );
  await expect.element(view.getByRole('img', { name: 'Velmora' })).toBeInTheDocument();
  return view;
}

const buttons = () => document.querySelector('.splash__buttons');

/**
 * What the splash loads behind its picture once the start-up has ended: real module loads, whose
 * time is the machine's, not the fake clock's. A test waits for them before it reads the clock's
 * effects, so that what it sees comes from the delays alone, however slowly the modules arrive.
 */
const welcomeScreensLoaded = () => Promise.all([screens.login.preload(), screens.signup.preload()]);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('splash over a start-up still running', () => {
  it('counts its delays from its own start: a start-up done at 1.5 s shows the buttons at 2 s', async () => {
    const { startUp, finish } = pendingStartUp();
    const view = await showSplash(startUp);
    const logo = view.getByRole('img', { name: 'Velmora' });
    await vi.advanceTimersByTimeAsync(1000);
    await expect.element(logo).toHaveAttribute('data-visible', 'true');
    await vi.advanceTimersByTimeAsync(500);
    finish(false);
    await expect.poll(buttons).not.toBeNull();
    await welcomeScreensLoaded();
    // Everything but the delay is ready: only the clock holds the buttons back now.
    await vi.advanceTimersByTimeAsync(499);
    expect(buttons()?.getAttribute('data-visible')).toBe('false');
    await vi.advanceTimersByTimeAsync(1);
    await expect.poll(() => buttons()?.getAttribute('data-visible')).toBe('true');
  });

  it('shows the buttons when a start-up slower than their 2 s ends, and none before', async () => {
    const { startUp, finish } = pendingStartUp();
    const view = await showSplash(startUp);
    await vi.advanceTimersByTimeAsync(5000);
    expect(buttons()).toBeNull();
    finish(false);
    await welcomeScreensLoaded();
    await expect.element(view.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect.poll(() => buttons()?.getAttribute('data-visible')).toBe('true');
  });

  it('opens the shell when a signed-in start-up ends after the 3 s, with no buttons on the way', async () => {
    const { startUp, finish } = pendingStartUp();
    const view = await showSplash(startUp);
    await vi.advanceTimersByTimeAsync(4000);
    finish(true, 16);
    await shellOf(16, createCartStore([])).preload();
    await expect.element(view.getByRole('tab', { name: 'ORDERS' })).toBeVisible();
    expect(buttons()).toBeNull();
  });
});
