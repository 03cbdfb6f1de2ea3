type Listener = () => void;

/**
 * A session that ended without the user signing out (the service and the identity server both
 * refused it): the app goes back to the sign-in form, which tells the user why, once.
 */
export class SessionEnd {
  private notice: string | undefined;
  private readonly listeners = new Set<Listener>();

  announce(notice: string): void {
    this.notice = notice;
    [...this.listeners].forEach((listener) => listener());
  }

  /** The message for the sign-in form, if a session ended since it was last asked. */
  takeNotice(): string | undefined {
    const notice = this.notice;
    this.notice = undefined;
    return notice;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Process-wide, like the session facts: the session code announces, the app frame listens. */
export const sessionEnd = new SessionEnd();
