// A phone's app draws nothing before its code runs: it starts at once.
export function afterFirstFrame(start: () => void): void {
  start();
}
