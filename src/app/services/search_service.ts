import type { SecureStorage } from '../../platform/secure_storage';

// interim: holds what start-up gives it; global search builds the rest.
export class SearchService {
  constructor(
    readonly secureStorage: SecureStorage,
    readonly query: string = '',
  ) {}
}
