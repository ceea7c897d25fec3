import type { ApiClient } from '../../api_stomp_client/api_client';
import { PulseRepository } from './pulse_repository';

export class PulseRepositoryImpl extends PulseRepository {
  constructor(protected readonly apiClient: ApiClient) {
    super();
  }
}
