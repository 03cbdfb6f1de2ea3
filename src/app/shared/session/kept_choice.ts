// Only the web has a tab that outlives a run; on the phones the choice lives as long as the facts.

export const keptChoiceText = (): string | null => null;

export function keepChoiceText(_text: string): void {}

export function forgetChoiceText(): void {}
