import { ModuleDefinitions } from '@registry/sliced_evaluation';
import { formatMoney } from '@shared/util/number_format';

import { scriptFetchedAhead } from '../../page_start';

type Parts = typeof import('./business_modules');

let arrived: Parts | undefined;
let recording: ModuleDefinitions | undefined;
let urgent = false;

/**
 * The code after the sign-in screen, run once on first need. Its file has been coming in
 * since the page started (`startPage`), so that a page nobody touches compiles none of it. It
 * arrives without running: its modules run ahead in idle moments, a few at a time (see
 * `business_modules.ts`).
 */
export async function afterSignIn(): Promise<Parts> {
  if (arrived) return arrived;
  // A script asked for while its file is still coming in ahead would be downloaded twice.
  await scriptFetchedAhead();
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

/** Someone waits for that code (a sign-in, a screen): it runs without waiting for idle moments. */
export function hurryAfterSignIn(): void {
  if (!urgent) {
    // The figures on home need the language's number format, whose first set-up takes a while:
    // done while that code is still on its way, not while the form is up.
    setTimeout(() => formatMoney(0), 0);
  }
  urgent = true;
  arrived?.hurry();
}

/** That code, for what only its screens ask for: it has arrived before any of them is drawn. */
export function arrivedParts(): Parts {
  if (!arrived) throw new Error('The code after the sign-in screen has not arrived');
  return arrived;
}
