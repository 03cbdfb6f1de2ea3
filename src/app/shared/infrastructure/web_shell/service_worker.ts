/** Phones keep the app's files themselves: nothing to register. */
export function registerServiceWorkerInTurn(): void {}

export function startIsOver(): void {}
