type Parts = typeof import('./business_modules');

let arrived: Parts | undefined;

/** The code after the sign-in screen, fetched once on first need. */
export async function afterSignIn(): Promise<Parts> {
  const parts = await import('@app/modules/business_modules');
  arrived = parts;
  return parts;
}

/** That code, for what only its screens ask for: it has arrived before any of them is drawn. */
export function arrivedParts(): Parts {
  if (!arrived) throw new Error('The code after the sign-in screen has not arrived');
  return arrived;
}
