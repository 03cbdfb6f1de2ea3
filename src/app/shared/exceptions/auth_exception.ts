/** A failed sign-in, with the message the login screen shows. */
export class AuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthException';
  }
}
