import { makeAutoObservable, runInAction } from 'mobx';

import { environment } from '@flavors';
import { S } from '@generated/s';
import { AuthException } from '@shared/exceptions/auth_exception';
import { OAuthError } from '@shared/infrastructure/oauth/oauth_error';
import type { IAuthRepository } from '@shared/repositories/auth_repository_interface';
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

export class LoginStore {
  appInfo = '';
  showLoginButton = false;
  errorMessage: string | undefined = undefined;
  /** The failure behind `errorMessage`, so the screen can still explain it. */
  private recordedFailure: unknown = undefined;

  constructor(
    private readonly auth: IAuthRepository,
    private readonly packageInfo: () => Promise<PackageInfo> = readPackageInfo,
  ) {
    // With nothing stored, the form is drawn at once instead of after the start check.
    this.showLoginButton = auth.isCertainlySignedOut();
    makeAutoObservable<LoginStore, 'auth' | 'packageInfo' | 'recordedFailure'>(
      this,
      { auth: false, packageInfo: false, recordedFailure: false },
      { autoBind: true },
    );
  }

  async setAppInfo(): Promise<void> {
    const info = await this.packageInfo();
    const prefix = environment().versionPrefix;
    runInAction(() => {
      this.appInfo = `${prefix}${info.version}.${info.buildNumber}`;
    });
  }

  async isAuthenticated(): Promise<boolean> {
    if (this.auth.isCertainlySignedOut()) {
      this.showLoginButton = true;
      return false;
    }
    this.showLoginButton = false;
    try {
      const answer = await this.auth.isAuthenticated();
      runInAction(() => {
        this.showLoginButton = !answer;
      });
      return answer;
    } catch {
      runInAction(() => {
        this.showLoginButton = true;
      });
      return false;
    }
  }

  async authenticate(username: string, password: string): Promise<void> {
    this.showLoginButton = false;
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
        runInAction(() => {
          this.errorMessage = error instanceof AuthException ? error.message : message;
          this.recordedFailure = error;
        });
        return;
      }
      throw error;
    } finally {
      runInAction(() => {
        this.showLoginButton = true;
      });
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
    return { kind: 'failed', message: S.current.loginErrorGeneral };
  }
}
