/** The page's own address: a reload, a bookmark, a typed address or a shared link. */
export const startAddress = (): string | undefined => window.location.pathname;

/** On the web a link is a page load, and Back and Forward belong to the router. */
export function listenForLinks(_open: (address: string) => void): () => void {
  return () => undefined;
}
