import { environment } from '@flavors';
import { S } from '@generated/s';
import { AuthException } from '@shared/exceptions/auth_exception';
import { OAuthError } from '@shared/infrastructure/oauth/oauth_error';
import type { IAuthRepository } from '@shared/repositories/auth_repository_interface';
import { sessionEnd, type SessionEnd } from '@shared/session/session_end';
import { readPackageInfo, type PackageInfo } from '@shared/util/app_info';

export const SALES_CONTACT_SUFFIX = ' Favor entrar em contato com a área Comercial da Morvalis!';

/** What the sign-in ended in: the home screen, or a message for the error dialog. */
export type SignInOutcome = { kind: 'signedIn' } | { kind: 'failed'; message: string };

export function errorDialogText(failure: unknown): string {
  return failure instanceof AuthException ? failure.message : S.current.loginErrorGeneral;
}

function textMessage(error: unknown): string | undefined {
  if (error instanceof Error && error.message !== '') return error.message;
  return undefined;
}

/** What the sign-in screen draws from its store. */
export interface LoginView {
  readonly appInfo: string;
  readonly showLoginButton: boolean;
}

/**
 * The sign-in screen's state. It is drawn before the rest of the app (and its state library)
 * has arrived, so the screen watches it through `subscribe` and `view`.
 */
export class LoginStore {
  private current: LoginView = { appInfo: '', showLoginButton: false };
  private readonly listeners = new Set<() => void>();
  errorMessage: string | undefined = undefined;
  /** The failure behind `errorMessage`, so the screen can still explain it. */
  private recordedFailure: unknown = undefined;

  constructor(
    private readonly auth: IAuthRepository,
    private readonly packageInfo: () => Promise<PackageInfo> = readPackageInfo,
    private readonly ending: SessionEnd = sessionEnd,
  ) {
    // With nothing stored, the form is drawn at once instead of after the start check.
    this.current = { ...this.current, showLoginButton: auth.isCertainlySignedOut() };
  }

  get appInfo(): string {
    return this.current.appInfo;
  }

  get showLoginButton(): boolean {
    return this.current.showLoginButton;
  }

  /** The state as one value, replaced at every change. */
  readonly view = (): LoginView => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<LoginView>): void {
    this.current = { ...this.current, ...change };
    this.listeners.forEach((listener) => listener());
  }

  async setAppInfo(): Promise<void> {
    const info = await this.packageInfo();
    const prefix = environment().versionPrefix;
    this.update({ appInfo: `${prefix}${info.version}.${info.buildNumber}` });
  }

  /** Why the form is shown without the user having signed out, once: the session ended. */
  takeSessionNotice(): string | undefined {
    return this.ending.takeNotice();
  }

  async isAuthenticated(): Promise<boolean> {
    if (this.auth.isCertainlySignedOut()) {
      this.update({ showLoginButton: true });
      return false;
    }
    this.update({ showLoginButton: false });
    try {
      const answer = await this.auth.isAuthenticated();
      this.update({ showLoginButton: !answer });
      return answer;
    } catch {
      this.update({ showLoginButton: true });
      return false;
    }
  }

  async authenticate(username: string, password: string): Promise<void> {
    this.update({ showLoginButton: false });
    this.errorMessage = undefined;
    this.recordedFailure = undefined;
    try {
      await this.auth.authenticate(username, password);
    } catch (error) {
      if (error instanceof OAuthError && error.error === 'invalid_grant') {
        throw new AuthException(`${error.errorDescription ?? ''}${SALES_CONTACT_SUFFIX}`);
      }
      const message = error instanceof OAuthError ? undefined : textMessage(error);
      if (error instanceof AuthException || message !== undefined) {
        this.errorMessage = error instanceof AuthException ? error.message : message;
        this.recordedFailure = error;
        return;
      }
      throw error;
    } finally {
      this.update({ showLoginButton: true });
    }
  }

  /**
   * The "ENTRAR" sequence: sign in, then start the session. Every way it can fail ends in
   * a message for the error dialog, so a press never comes back without a word.
   */
  async signIn(username: string, password: string): Promise<SignInOutcome> {
    try {
      await this.authenticate(username, password);
    } catch (error) {
      return { kind: 'failed', message: errorDialogText(error) };
    }
    if (this.recordedFailure !== undefined) {
      return { kind: 'failed', message: errorDialogText(this.recordedFailure) };
    }
    try {
      if (await this.isAuthenticated()) return { kind: 'signedIn' };
    } catch (error) {
      return { kind: 'failed', message: errorDialogText(error) };
    }
    // A stored session that both servers refused has just ended: say so, and the next press
    // signs in with the typed name and password.
    return { kind: 'failed', message: this.takeSessionNotice() ?? S.current.loginErrorGeneral };
  }
}
