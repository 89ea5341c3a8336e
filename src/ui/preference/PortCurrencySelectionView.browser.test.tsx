/*
 * Renders the view alone with mock handlers and checks it as a user finds it, by role and
 * accessible name. A field's name carries its state: the label alone while nothing is chosen,
 * "label: value" afterwards, so one query checks both. The props come from one set of defaults, of
 * which each test changes only what it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderScreenView as renderView } from '@test/renderView';
import { PortCurrencySelectionView, type PortCurrencySelectionViewProps } from './PortCurrencySelectionView';

/**
 * Each call makes new mocks, so call counts do not carry over between tests; `change` is spread
 * last and wins over the defaults.
 */
const props = (change: Partial<PortCurrencySelectionViewProps> = {}): PortCurrencySelectionViewProps => ({
  countryName: '',
  portName: '',
  currencyCode: '',
  showCurrency: true,
  onBack: vi.fn(),
  refuseHardwareBack: false,
  onCountryTap: vi.fn(),
  onPortTap: vi.fn(),
  onCurrencyTap: vi.fn(),
  onSave: vi.fn(),
  ...change,
});

const longPort = 'Port of Santa Cruz de Tenerife Outer Anchorage and Container Terminal Berth 12';

describe('PortCurrencySelectionView', () => {
  it('nothing chosen: the heading, the three labelled fields and SAVE; each reports its tap', async () => {
    const view = props();
    const screen = await renderView(<PortCurrencySelectionView {...view} />);
    await expect.element(screen.getByRole('heading', { name: 'Select your Port of Delivery' })).toBeVisible();
    for (const [name, handler] of [
      ['Select Country', view.onCountryTap],
      ['Select Port', view.onPortTap],
      ['Select Currency', view.onCurrencyTap],
      ['SAVE', view.onSave],
    ] as const) {
      // The exact match also proves the field is empty: a substring match would accept "Select
      // Port: ..." as well.
      await screen.getByRole('button', { name, exact: true }).click();
      expect(handler).toHaveBeenCalledTimes(1);
    }
  });

  it('chosen values show in their fields; a long port name stays on one line inside the screen', async () => {
    const screen = await renderView(<PortCurrencySelectionView {...props({ countryName: 'Spain', portName: longPort, currencyCode: 'EUR' })} />);
    await expect.element(screen.getByRole('button', { name: 'Select Country: Spain' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Select Currency: EUR' })).toBeVisible();
    const port = screen.getByRole('button', { name: `Select Port: ${longPort}` }).element();
    const value = port.querySelector('.choice-field__value') as HTMLElement;
    expect(value.textContent).toBe(longPort);
    // The text content is whole even when the name is cut off on screen, so only the height, in
    // CSS pixels, tells that it did not wrap.
    expect(value.getBoundingClientRect().height).toBeLessThanOrEqual(24);
    expect(port.getBoundingClientRect().right).toBeLessThanOrEqual(window.innerWidth);
  });

  it('re-order mode: no currency field', async () => {
    // A currency is given on purpose: the field must be missing because of `showCurrency`, not for
    // want of a value.
    const screen = await renderView(<PortCurrencySelectionView {...props({ showCurrency: false, currencyCode: 'USD' })} />);
    await expect.element(screen.getByRole('button', { name: 'Select Port', exact: true })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: /Select Currency/ })).not.toBeInTheDocument();
  });
});
