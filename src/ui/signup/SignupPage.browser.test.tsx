/*
 * Drives the whole sign-up screen with scripted services to check that a double tap sends one
 * registration and that the button works again afterwards. The first registration is held open by
 * a deferred promise while the test looks at the progress indicator, then it is settled in one of
 * two ways. Both ways must end in the same message and an unlocked screen.
 */
import { IonApp } from '@ionic/react';
import { deferred, scripted } from '@test/scripted';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { LoginRepository } from '@/data/remote/repository/LoginRepository';
import { CountryPortModel } from '@/model/response/CountryPortModel';
import { LoginResponse } from '@/model/response/LoginResponse';
import { createCartStore } from '@/redux/CartStore';
import { decodeJson } from '@/utils/json/Json';
import { NavStack } from '@/utils/navigation';
import { SignupPage } from './SignupPage';
import { signupTexts } from './SignupWidget';

const countries = CountryPortModel.fromJson(decodeJson('{"status":"success","data":[{"id":1,"name":"Greece","currency_code":"EUR"}]}'));
const refused = LoginResponse.fromJson(decodeJson('{"status":"failed"}'));

type Held = ReturnType<typeof deferred<LoginResponse>>;

/**
 * The refusal is a reply that arrives with status "failed"; the failure is a rejected call, with
 * the TypeError that fetch gives on a network error. The screen must release its lock on both
 * paths.
 */
const outcomes = [
  { outcome: 'a refusal', settle: (held: Held) => held.resolve(refused) },
  { outcome: 'a failure', settle: (held: Held) => held.reject(new TypeError('Failed to fetch')) },
];

describe('SignupPage sending the registration', () => {
  it.for(outcomes)('two taps in one tick register once; after $outcome a tap registers again', async ({ settle }) => {
    const held = deferred<LoginResponse>();
    // The first doSignup call gets the held promise and the second the plain refusal, so the later
    // tap needs no settling.
    const api = scripted<ApiProvider>('ApiProvider').answer('getCountries', countries).answer('doSignup', () => held.promise, refused);
    const login = scripted<LoginRepository>('LoginRepository');
    const screen = await render(
      <IonApp>
        <NavStack root={SignupPage} rootProps={{ loginRepository: login.stub, store: createCartStore([]), apiProvider: api.stub }} />
      </IonApp>,
    );
    // The screen starts locked while the country list loads, and a tap on SIGN UP during that time
    // is ignored.
    await expect.element(screen.getByLabelText('Please wait')).not.toBeInTheDocument();
    const field = (label: string) => screen.getByLabelText(label, { exact: true });
    await userEvent.fill(field('First Name'), 'Nora');
    await userEvent.fill(field('Email Address'), 'nora@fjordlines.example');
    await userEvent.fill(field('Password'), 'Harbour#77');
    await userEvent.fill(field('Confirm Password'), 'Harbour#77');
    await userEvent.fill(field('Phone'), '4712345678');
    // Two characters: too few for a company search; with no company picked, no ship search either.
    await userEvent.fill(field('Ship Company Name'), 'Fj');
    await userEvent.fill(field('Ship Name'), 'MV Fjord Star');
    await userEvent.fill(field('IMO Number'), '9876543');
    await userEvent.fill(field('Prefix'), 'MVFS');
    await userEvent.fill(field('Call Sign'), 'LAFS7');
    // The Country and Currency drop-downs are there only because no company was picked from
    // suggestions.
    await screen.getByRole('combobox', { name: 'Country' }).selectOptions('Greece');
    await screen.getByRole('combobox', { name: 'Currency' }).selectOptions('EUR');
    const button = () => screen.getByRole('button', { name: 'SIGN UP' }).element() as HTMLElement;

    // The element is looked up once, so both clicks run in the same tick, before the loading mark
    // can be drawn. Only the lock taken on the tap itself can stop the second.
    const target = button();
    target.click();
    target.click();
    await expect.element(screen.getByLabelText('Please wait')).toBeVisible();
    settle(held);
    await expect.element(screen.getByText(signupTexts.failed, { exact: true })).toBeVisible();
    await expect.element(screen.getByLabelText('Please wait')).not.toBeInTheDocument();
    // Time for a second registration, had one been queued.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Comparing the list of e-mails checks the number of calls and the content of the request
    // together.
    expect(api.callsOf('doSignup').map(([request]) => request.email)).toEqual(['nora@fjordlines.example']);

    // A lock still held after the first outcome would leave the count at 1 and fail the poll.
    button().click();
    await expect.poll(() => api.callsOf('doSignup')).toHaveLength(2);
  });
});
