export function findChromium(): string | undefined;
export function missingChromiumMessage(): string;
export function requireChromium(): string;
