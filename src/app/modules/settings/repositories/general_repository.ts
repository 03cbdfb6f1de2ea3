import { serviceCall } from '@shared/infrastructure/http/dio_error_handler';
import type { HttpClient } from '@shared/infrastructure/http/http_client';
import { SessionFacts } from '@shared/models/auth/session_facts';

import { IGeneralRepository } from './general_repository_interface';

export class GeneralRepository extends IGeneralRepository {
  constructor(private readonly http: HttpClient) {
    super();
  }

  async removeUser(): Promise<void> {
    await serviceCall(() =>
      this.http.post('mobile/usuario/remove', { username: SessionFacts.userName }),
    );
  }
}
