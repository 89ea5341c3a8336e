/*
 * Mounts the password change page in a navigation stack over a scripted repository and checks how
 * many changes reach it. The form is filled until its button turns active, then tapped twice while
 * the first reply is held back, and once more after that reply has come.
 */
import { IonApp } from '@ionic/react';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { deferred, scripted } from '@test/scripted';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import type { LoginRepository } from '@/data/remote/repository/LoginRepository';
import { ResetPasswordResponse } from '@/model/response/ResetPasswordResponse';
import { decodeJson } from '@/utils/json/Json';
import { NavStack } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { ResetPasswordPage } from './ResetPasswordPage';

const refused = ResetPasswordResponse.fromJson(decodeJson('{"status":"failed","error":"wrong"}'));

beforeEach(async () => {
  // The page reads the access token before it sends, so one has to be stored first; it returns as
  // the first argument of `resetPassword`.
  installFakePreferences();
  await SharedPreferencesHelper.setAccessToken('tok');
});

async function showFilled(login: LoginRepository) {
  const screen = await render(
    <IonApp>
      <NavStack root={ResetPasswordPage} rootProps={{ loginRepository: login }} />
    </IonApp>,
  );
  await userEvent.fill(screen.getByLabelText('Current Password'), 'old1');
  await userEvent.fill(screen.getByLabelText('New Password'), 'secret');
  await userEvent.fill(screen.getByLabelText('Confirm Password'), 'secret');
  const button = screen.getByRole('button', { name: 'RESET PASSWORD' });
  // `submit` returns early until the field checks have passed, so a tap before this point would
  // send nothing.
  await expect.element(button.element().parentElement).toHaveAttribute('data-active', 'true');
  // Looked up again at each call: the spinner replaces the form during a change, so an element
  // found earlier is no longer on the page.
  return { screen, button: () => screen.getByRole('button', { name: 'RESET PASSWORD' }).element() as HTMLButtonElement };
}

describe('ResetPasswordPage sending the change', () => {
  it('two taps in one tick send one change; a tap after the reply sends again', async () => {
    const first = deferred<ResetPasswordResponse | null>();
    // The first call waits on the held promise, the second is refused at once.
    const login = scripted<LoginRepository>('LoginRepository').answer('resetPassword', () => first.promise, refused);
    const { screen, button } = await showFilled(login.stub);

    const target = button();
    // No await between the taps, so the second arrives before the asynchronous token read can
    // finish.
    target.click();
    target.click();
    await expect.element(screen.getByLabelText('Changing the password')).toBeVisible();
    first.resolve(refused);
    await expect.element(screen.getByText('Invalid credentials!')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'RESET PASSWORD' })).toBeVisible();
    // Time for a second change, had one been queued.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(login.callsOf('resetPassword')).toEqual([['tok', 'old1', 'secret']]);

    button().click();
    await expect.poll(() => login.callsOf('resetPassword')).toHaveLength(2);
  });
});
