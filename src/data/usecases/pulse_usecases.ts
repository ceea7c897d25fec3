import type { PulseRepository } from '../repositories/pulse_repository';

export class PulseUsecases {
  constructor(protected readonly repository: PulseRepository) {}
}
