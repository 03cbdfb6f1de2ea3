// Only the web has a tab whose history outlives a run.

export const rememberedAddresses = (): string[] => [];

export function rememberAddresses(_addresses: readonly string[]): void {}

export function writeEntries(_addresses: readonly string[]): void {}

export function leaveEntries(_count: number): void {}
