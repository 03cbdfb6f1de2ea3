type ReleaseFlavor = 'hml' | 'prod';

export const PLACEHOLDER_SETTINGS: Readonly<Record<ReleaseFlavor, Readonly<Record<string, string>>>>;

export function environmentWith(settings: Readonly<Record<string, string>>): NodeJS.ProcessEnv;
