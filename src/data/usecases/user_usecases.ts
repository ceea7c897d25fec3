import type { UserRepository } from '../repositories/user_repository';

export class UserUsecases {
  constructor(protected readonly repository: UserRepository) {}
}
