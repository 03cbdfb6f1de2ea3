import type { CustomDio } from '../../../shared/infrastructure/http/custom_dio';
import { serviceCall } from '../../../shared/infrastructure/http/dio_error_handler';
import { SessionFacts } from '../../../shared/models/auth/session_facts';
import { IGeneralRepository } from './general_repository_interface';

export class GeneralRepository extends IGeneralRepository {
  constructor(private readonly dio: CustomDio) {
    super();
  }

  async removeUser(): Promise<void> {
    await serviceCall(() =>
      this.dio.post('mobile/usuario/remove', { username: SessionFacts.userName }),
    );
  }
}
