// The phones have no page to name: nothing to do.
export function showPageTitle(_title: string): void {}

export function showPageLanguage(_tag: string): void {}

// A phone's app holds all of its code: there is no file to fetch ahead, and nothing to wait for.
export async function fetchNamedScript(_name: string): Promise<void> {}

export function onFirstMove(move: () => void): () => void {
  move();
  return () => undefined;
}
