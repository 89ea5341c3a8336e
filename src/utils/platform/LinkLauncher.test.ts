/*
 * Checks how BrowserLinkLauncher sorts addresses by scheme, using a fake window that records
 * navigation. For each address `canOpen` and `open` must give the same answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLinkLauncher, type LinkWindow } from './LinkLauncher';

describe('BrowserLinkLauncher', () => {
  const fakeWindow = () => {
    const win = { open: vi.fn(), location: { assign: vi.fn() } };
    return { win, launcher: new BrowserLinkLauncher(win as LinkWindow) };
  };

  // Mail and phone links go through `location.assign`, web links to a new tab, and script, data or
  // malformed addresses nowhere.
  it.each([
    ['mailto:support@velmora.example', true, 'location'],
    ['tel:+31105550100', true, 'location'],
    ['https://admin.example/rfq', true, 'tab'],
    ['javascript:alert(1)', false, 'nothing'],
    ['data:text/html,hi', false, 'nothing'],
    ['not a link', false, 'nothing'],
  ])('%s: can open %s, goes to %s', async (url, openable, where) => {
    const { win, launcher } = fakeWindow();
    expect(await launcher.canOpen(url)).toBe(openable);
    expect(await launcher.open(url)).toBe(openable);
    // Counted after both calls, so asking and opening together navigate at most once.
    expect(win.location.assign).toHaveBeenCalledTimes(where === 'location' ? 1 : 0);
    expect(win.open).toHaveBeenCalledTimes(where === 'tab' ? 1 : 0);
    if (where === 'tab') expect(win.open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });
});
