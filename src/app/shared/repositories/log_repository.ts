export abstract class ILogRepository {
  abstract log(): Promise<number>;
}

/** Stand-by point for access logging: records nothing. */
export class LogRepository extends ILogRepository {
  async log(): Promise<number> {
    return 1;
  }
}
