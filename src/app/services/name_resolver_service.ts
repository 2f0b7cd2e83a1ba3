// interim: keeps the names it was created with; the messaging core builds the resolving.
export class NameResolverService {
  constructor(readonly names: Map<string, string> = new Map()) {}
}
