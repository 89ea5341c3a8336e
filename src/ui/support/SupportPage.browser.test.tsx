/*
 * Renders the support page inside `IonApp` and taps its rows against a fake link launcher. The
 * fake records which links were asked about and which were opened, and can be told to refuse them.
 * Tests that tap install it before rendering, so no real mail or phone app is involved. The last
 * group reads computed styles from the rendered labels.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { installFakeLinkLauncher } from '@test/fakes/FakeLinkLauncher';
import { supportEmail, supportPhone } from '../../utils/config';
import { SupportPage } from './SupportPage';

/**
 * Both expected links are spelled out here instead of calling the page's own link functions, so a
 * change in those functions fails the tests.
 */
const mail = `mailto:${supportEmail}?subject=Support`;
const call = `tel:${supportPhone.replace(/\s+/g, '')}`;

async function showSupport() {
  return render(
    <IonApp>
      <SupportPage />
    </IonApp>,
  );
}

describe('SupportPage', () => {
  it('shows the title, the line and both rows', async () => {
    const screen = await showSupport();
    await expect.element(screen.getByRole('heading', { name: 'Have a query?' })).toBeVisible();
    await expect.element(screen.getByText('Your feedback is important to us')).toBeVisible();
    await expect.element(screen.getByText('Email Us')).toBeVisible();
    await expect.element(screen.getByText('Call Us')).toBeVisible();
  });

  it.each([
    ['Email Us', mail],
    ['Call Us', call],
  ])('"%s" asks whether the link can open, then opens it', async (row, link) => {
    const launcher = installFakeLinkLauncher();
    const screen = await showSupport();
    await screen.getByText(row).click();
    // The tap does not wait for the launch, so the result is polled.
    await expect.poll(() => launcher.opened).toEqual([link]);
    expect(launcher.asked).toEqual([link]);
    expect(link).not.toMatch(/\s/);
  });

  it('opens nothing and reports "Could not launch" when the device cannot open the link', async () => {
    const launcher = installFakeLinkLauncher();
    launcher.openable = () => false;
    // Captures the page's report and keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = await showSupport();
    await screen.getByText('Call Us').click();
    // `calls` holds one argument list per call; flattening gives the logged values. The page logs
    // the error's message, so a plain string matches.
    await expect.poll(() => errors.mock.calls.flat()).toContain(`Could not launch ${call}`);
    expect(launcher.opened).toEqual([]);
    errors.mockRestore();
  });

  it('two quick taps ask and open twice', async () => {
    const launcher = installFakeLinkLauncher();
    const screen = await showSupport();
    const row = screen.getByText('Email Us');
    await row.click();
    await row.click();
    await expect.poll(() => launcher.opened.length).toBe(2);
    // Nothing merges or blocks repeated taps: each one runs its own ask and open.
    expect(launcher.asked).toEqual([mail, mail]);
  });
});

describe('SupportPage look', () => {
  it.each(['Email Us', 'Call Us'])('the "%s" label is 16, semi-bold, in 0xFF282828', async (row) => {
    const screen = await showSupport();
    const label = screen.getByText(row);
    await expect.element(label).toBeVisible();
    const style = getComputedStyle(label.element());
    // Computed colours come back in decimal: 0x28 is 40, and the leading FF is full opacity, which
    // `rgb()` leaves out.
    expect([style.color, style.fontSize, style.fontWeight]).toEqual(['rgb(40, 40, 40)', '16px', '600']);
  });
});
