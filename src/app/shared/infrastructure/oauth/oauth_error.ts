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
