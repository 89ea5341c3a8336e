/**
 * Types for the Chromium helpers; when findChromium gives undefined, the launch options omit
 * `executablePath`.
 */
export function findChromium(): string | undefined;
export function isRoot(): boolean;
export function chromiumArgs(): string[];
export function chromiumLaunchOptions(options?: { fakeCamera?: boolean }): { executablePath?: string; args: string[] };
