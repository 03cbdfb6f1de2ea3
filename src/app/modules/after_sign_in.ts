import { ModuleDefinitions } from '@registry/sliced_evaluation';

import { scriptFetchedAhead } from '../../page_start';

type Parts = typeof import('./business_modules');

let arrived: Parts | undefined;
let recording: ModuleDefinitions | undefined;
let urgent = false;
let fileAhead: Promise<void> | undefined;

/**
 * The code after the sign-in screen, fetched once on first need. It arrives without running: its
 * modules run ahead in idle moments, a few at a time (see `business_modules.ts`).
 */
export async function afterSignIn(): Promise<Parts> {
  if (arrived) return arrived;
  // A script asked for while its file is still coming in as data would be downloaded twice.
  if (fileAhead) await fileAhead;
  recording ??= ModuleDefinitions.record();
  const parts = await import('@app/modules/business_modules');
  if (!arrived) {
    arrived = parts;
    recording?.stop();
    parts.warmUp(recording);
    if (urgent) parts.hurry();
  }
  return parts;
}

/**
 * That code's file comes in ahead, as data (`fetchFile`, which the page's start began): it is in
 * the browser's cache when something asks for the code, and a page that nobody touches compiles
 * none of it.
 */
export function fetchAfterSignIn(fetchFile: () => Promise<void> = scriptFetchedAhead): void {
  fileAhead ??= fetchFile().catch(() => undefined);
}

/** Someone waits for that code (a sign-in, a screen): it runs without waiting for idle moments. */
export function hurryAfterSignIn(): void {
  urgent = true;
  arrived?.hurry();
}

/** That code, for what only its screens ask for: it has arrived before any of them is drawn. */
export function arrivedParts(): Parts {
  if (!arrived) throw new Error('The code after the sign-in screen has not arrived');
  return arrived;
}
