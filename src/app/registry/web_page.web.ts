/** The tab's title. */
export function showPageTitle(title: string): void {
  document.title = title;
}

/** The page's language, "pt-BR" or "en", so that a screen reader reads the texts in their voice. */
export function showPageLanguage(tag: string): void {
  document.documentElement.lang = tag;
}

const MOVES = ['pointerdown', 'keydown', 'focusin'] as const;
const CAPTURE = { capture: true } as const;

/**
 * Calls `move` once, on the visitor's first touch, key press or focus anywhere in the page;
 * answers a function that stops waiting for it.
 */
export function onFirstMove(move: () => void, page: EventTarget = document): () => void {
  const stop = () => {
    for (const type of MOVES) page.removeEventListener(type, moved, CAPTURE);
  };
  const moved = () => {
    stop();
    move();
  };
  for (const type of MOVES) page.addEventListener(type, moved, CAPTURE);
  return stop;
}
