// interim: a plain map of avatar addresses; the media services build the cache around it.
export class AvatarCacheService {
  constructor(private readonly addresses: Map<string, string> = new Map()) {}

  clear(): void {
    this.addresses.clear();
  }
}
