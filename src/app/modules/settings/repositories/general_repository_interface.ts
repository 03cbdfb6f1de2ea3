export abstract class IGeneralRepository {
  /** Removes the signed-in user's account; fails when the service does not accept it. */
  abstract removeUser(): Promise<void>;
}
