// interim: created by the search route's binding; global search builds it.
export class GlobalSearchController {}
