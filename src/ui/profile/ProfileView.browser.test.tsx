/*
 * Draws the profile view alone in a browser, with mock callbacks and no repository or stored data
 * behind it. The cases follow the order in which the view decides what to draw: loading wins over
 * everything, an undefined first name draws nothing, and otherwise the avatar, name and rows
 * appear. Layout is measured on the real elements, so the result depends on the style sheet as
 * well as on the markup.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderView } from '@test/renderView';
import { ProfileView, type ProfileViewProps } from './ProfileView';

/**
 * The spread comes last, so a case can also set firstName to an explicit undefined. Each call
 * makes new mocks, which keeps the click counts of one case out of the next.
 */
const props = (change: Partial<ProfileViewProps>): ProfileViewProps => ({
  load: 'loaded',
  firstName: 'James',
  onResetPassword: vi.fn(),
  onSupport: vi.fn(),
  onLogout: vi.fn(),
  ...change,
});

/**
 * The first word offers no space to break at, so it would widen the heading unless the styles wrap
 * it.
 */
const longName = 'Wolfeschlegelsteinhausenbergerdorffvoralternwaren Konstantinopoulos';

describe('ProfileView', () => {
  it('while the profile loads: the indicator and no rows', async () => {
    const screen = await renderView(<ProfileView {...props({ load: 'loading' })} />);
    await expect.element(screen.getByLabelText('Loading the profile')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Logout' })).not.toBeInTheDocument();
  });

  it('before the login data are read: nothing', async () => {
    const screen = await renderView(<ProfileView {...props({ load: 'not-loaded', firstName: undefined })} />);
    await expect.element(screen.getByRole('button', { name: 'Reset Password' })).not.toBeInTheDocument();
    await expect.element(screen.getByRole('heading')).not.toBeInTheDocument();
  });

  it.each<[ProfileViewProps['load'], string]>([
    ['loaded', '/assets/captain.svg'],
    ['not-loaded', '/assets/images/captain.svg'],
  ])('%s: the avatar %s, a long name kept on the screen, and the three rows', async (load, avatar) => {
    const view = props({ load, firstName: longName });
    const screen = await renderView(<ProfileView {...view} />);
    const name = screen.getByRole('heading', { name: longName });
    await expect.element(name).toBeVisible();
    const box = name.element().getBoundingClientRect();
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(window.innerWidth);
    // scrollWidth grows past clientWidth when text runs out of its box, which the two window
    // checks above would miss.
    expect(name.element().scrollWidth).toBeLessThanOrEqual(name.element().clientWidth);
    expect(document.querySelector('.profile-page__avatar img')?.getAttribute('src')).toBe(avatar);
    await screen.getByRole('button', { name: 'Reset Password' }).click();
    await screen.getByRole('button', { name: 'Customer Support' }).click();
    await screen.getByRole('button', { name: 'Logout' }).click();
    // One call each proves that every row is wired to its own callback: two rows sharing one would
    // give a 2 and a 0.
    expect([view.onResetPassword, view.onSupport, view.onLogout].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 1]);
  });
});
