import { makeAutoObservable, runInAction } from 'mobx';

import type { IAuthRepository } from '@shared/repositories/auth_repository_interface';

import { removalFailure, type RemovalOutcome } from '../models/removal_outcome';
import type { IGeneralRepository } from '../repositories/general_repository_interface';

export class GeneralStore {
  /** A removal is under way: the screen waits for the service's answer. */
  isLoading = false;
  /** The last removal failed. */
  hasError = false;

  constructor(
    private readonly repository: IGeneralRepository,
    private readonly auth: IAuthRepository,
  ) {
    makeAutoObservable<GeneralStore, 'repository' | 'auth'>(
      this,
      { repository: false, auth: false },
      { autoBind: true },
    );
  }

  /** Removes the account and answers once the service has answered. */
  async sendData(): Promise<RemovalOutcome> {
    this.isLoading = true;
    this.hasError = false;
    const outcome = await this.postData();
    runInAction(() => {
      this.isLoading = false;
    });
    return outcome;
  }

  async postData(): Promise<RemovalOutcome> {
    try {
      await this.repository.removeUser();
      return 'removed';
    } catch (error) {
      runInAction(() => {
        this.hasError = true;
      });
      return removalFailure(error);
    }
  }

  /** Clears the stored session; with nothing stored the user is signed out already. */
  async logout(): Promise<void> {
    try {
      await this.auth.logout();
    } catch {
      // Nothing to clear: the sign-in form follows all the same.
    }
  }
}
