import { AppLauncher } from '@capacitor/app-launcher';
import { PlatformSlot } from './PlatformSlot';

/** Opens mail, telephone and web links with the device's own apps. */
export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Yields whether the link was handed on. */
  open(url: string): Promise<boolean>;
}

// Only these kinds of link are ever handed on: never script or data addresses.
const allowedSchemes = new Set(['mailto:', 'tel:', 'http:', 'https:']);

export function linkScheme(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

const isAllowed = (url: string): boolean => {
  const scheme = linkScheme(url);
  return scheme !== undefined && allowedSchemes.has(scheme);
};

export class CapacitorLinkLauncher implements LinkLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (!isAllowed(url)) return false;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    if (!isAllowed(url)) return false;
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

/** What the browser launcher needs of the page's window. */
export interface LinkWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

/** Mail and telephone links go through the page's location (the browser asks the system); web links open a new tab. */
export class BrowserLinkLauncher implements LinkLauncher {
  constructor(private readonly win: LinkWindow = window) {}

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isAllowed(url));
  }

  open(url: string): Promise<boolean> {
    if (!isAllowed(url)) return Promise.resolve(false);
    const scheme = linkScheme(url);
    if (scheme === 'mailto:' || scheme === 'tel:') {
      this.win.location.assign(url);
    } else {
      this.win.open(url, '_blank', 'noopener,noreferrer');
    }
    return Promise.resolve(true);
  }
}

const slot = new PlatformSlot<LinkLauncher>(
  () => new CapacitorLinkLauncher(),
  () => new BrowserLinkLauncher(),
);

export const linkLauncher: LinkLauncher = {
  canOpen: (url) => slot.current.canOpen(url),
  open: (url) => slot.current.open(url),
};

export function installLinkLauncher(impl: LinkLauncher | undefined): void {
  slot.install(impl);
}
