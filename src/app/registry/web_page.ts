// The phones have no page to name: nothing to do.
export function showPageTitle(_title: string): void {}

export function showPageLanguage(_tag: string): void {}

// A phone's app holds all of its code: nothing waits for a first move.
export function onFirstMove(move: () => void): () => void {
  move();
  return () => undefined;
}
