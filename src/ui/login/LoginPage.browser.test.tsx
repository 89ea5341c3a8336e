/*
 * Runs the login page in a real browser, inside a navigation stack, and checks that two taps at
 * once send a single login and that the form takes a new tap once that login has failed. The
 * scripted repository holds its first reply open, so the test can look at the page while the login
 * is under way; each case then settles that reply in its own way.
 */
import { IonApp } from '@ionic/react';
import { installFakeDevice } from '@test/fakes/FakeDevice';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { installFakePushToken } from '@test/fakes/FakePushToken';
import { deferred, scripted } from '@test/scripted';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import type { LoginRepository } from '@/data/remote/repository/LoginRepository';
import { LoginResponse } from '@/model/response/LoginResponse';
import { createCartStore } from '@/redux/CartStore';
import { decodeJson } from '@/utils/json/Json';
import { NavStack } from '@/utils/navigation';
import { loginTexts } from './LoginForm';
import { LoginPage } from './LoginPage';

/**
 * The body carries a status and no message, so the refusal is expected to show the form's own
 * fallback text.
 */
const refused = LoginResponse.fromJson(decodeJson('{"status":"failed"}'));

// Must run before the render: the form asks for the push token and device details once, when it
// mounts.
beforeEach(() => {
  installFakePreferences();
  installFakeDevice();
  installFakePushToken('push-1');
});

const outcomes = [
  { outcome: 'a refusal', settle: (held: ReturnType<typeof deferred<LoginResponse>>) => held.resolve(refused), shown: loginTexts.failed },
  { outcome: 'a failure', settle: (held: ReturnType<typeof deferred<LoginResponse>>) => held.reject(new TypeError('Failed to fetch')), shown: loginTexts.unknown },
];

describe('LoginPage sending the login', () => {
  it.for(outcomes)('two taps in one tick send one login; after $outcome a tap sends again', async ({ settle, shown }) => {
    const held = deferred<LoginResponse>();
    const login = scripted<LoginRepository>('LoginRepository').answer('loginUser', () => held.promise, refused);
    const screen = await render(
      <IonApp>
        <NavStack root={LoginPage} rootProps={{ loginRepository: login.stub, store: createCartStore([]) }} />
      </IonApp>,
    );
    await userEvent.fill(screen.getByLabelText('Email-ID', { exact: true }), 'nora@fjordlines.example');
    await userEvent.fill(screen.getByLabelText('Password', { exact: true }), 'Harbour#77');
    const button = () => screen.getByRole('button', { name: 'LOGIN' });
    await expect.element(button()).toBeVisible();

    // Two DOM clicks run in the same tick. Awaited `userEvent` clicks would give the indicator
    // time to replace the button between them.
    const target = button().element() as HTMLElement;
    target.click();
    target.click();
    await expect.element(screen.getByLabelText('Signing in')).toBeVisible();
    settle(held);
    await expect.element(screen.getByText(shown)).toBeVisible();
    await expect.element(button()).toBeVisible();
    // Time for a second login, had one been queued.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A single entry proves that the second tap was dropped. 'iOS' is expected next to the model
    // 'web', since the form reports any platform but Android that way.
    expect(login.callsOf('loginUser')).toEqual([['nora@fjordlines.example', 'Harbour#77', 'fake-device-id', 'web', 'iOS', 'push-1']]);

    // This call takes the second scripted answer, the refusal.
    (button().element() as HTMLElement).click();
    await expect.poll(() => login.callsOf('loginUser')).toHaveLength(2);
  });
});
