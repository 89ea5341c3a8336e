export function findChromium(): string | undefined;
export function isRoot(): boolean;
export function chromiumArgs(): string[];
export function chromiumLaunchOptions(): { executablePath?: string; args: string[] };
