// A phone's app holds all of its code and draws nothing before it runs: it starts at once, with
// no file to fetch ahead.
export function startPage(start: () => void): void {
  start();
}

export const scriptFetchedAhead = (): Promise<void> => Promise.resolve();
