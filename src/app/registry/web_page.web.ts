/** The tab's title. */
export function showPageTitle(title: string): void {
  document.title = title;
}

/** The page's language, "pt-BR" or "en", so that a screen reader reads the texts in their voice. */
export function showPageLanguage(tag: string): void {
  document.documentElement.lang = tag;
}

/**
 * Fetches the file the built page names in a meta tag as data, into the browser's cache, without
 * running it: the script asked for later loads from there. Resolves once the whole file is in,
 * or its fetch failed; at once where the page names none (the development server's).
 */
export async function fetchNamedScript(name: string, page: Document = document): Promise<void> {
  const url = page.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
  if (!url) return;
  try {
    // Behind what the screen shows (its font, its picture).
    const answer = await fetch(url, { priority: 'low' });
    await answer.arrayBuffer();
  } catch {
    // The script's own request meets the same failure, where it is handled.
  }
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
