/** A tab's session storage in memory, put where the web files look for it. */
export function fakeSessionStorage(): Map<string, string> {
  const values = new Map<string, string>();
  const storage = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, String(value)),
    removeItem: (key: string) => void values.delete(key),
    clear: () => values.clear(),
  };
  Object.defineProperty(window, 'sessionStorage', { value: storage, configurable: true });
  return values;
}
