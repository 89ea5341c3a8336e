/**
 * Types for the install helpers; ensureChromium throws when it ends without a browser.
 */
export function ensureDependencies(): void;
export function ensureChromium(): string | undefined;
