/** An error answer of the identity server (RFC 6749, 5.2). */
export class OAuthError extends Error {
  constructor(
    readonly error: string,
    readonly errorDescription: string | undefined,
    readonly status: number,
  ) {
    super(errorDescription ?? error);
    this.name = 'OAuthError';
  }
}

/** The identity server failed on its side: a 5xx, or an answer that is no OAuth answer at all. */
export class IdentityServerError extends Error {
  constructor(readonly status: number) {
    super(`The identity server answered with status ${status}`);
    this.name = 'IdentityServerError';
  }
}
