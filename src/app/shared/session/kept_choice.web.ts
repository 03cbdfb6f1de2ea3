// The tab keeps the customer choice beside its stack, in its session storage, so that a reload
// asks for the same company; signing out clears it with the rest of that storage.

const KEY = 'customer_choice';

export function keptChoiceText(): string | null {
  try {
    return window.sessionStorage.getItem(KEY);
  } catch {
    return null;
  }
}

export function keepChoiceText(text: string): void {
  try {
    window.sessionStorage.setItem(KEY, text);
  } catch {
    // A tab that stores nothing asks for the user's own company after a reload.
  }
}

export function forgetChoiceText(): void {
  try {
    window.sessionStorage.removeItem(KEY);
  } catch {
    // Nothing was kept.
  }
}
