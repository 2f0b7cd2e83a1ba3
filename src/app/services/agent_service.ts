import { signal } from '@preact/signals-core';

// interim: only the agent flag the profile tab reads; the agents' area builds the rest.
export class AgentService {
  readonly isAgent = signal(false);

  // interim: the agents' area asks the service whether the user is an agent here; until then the flag stays false.
  async loadMe(): Promise<void> {}
}
