// interim: registered at start-up; the agents' area builds it.
export class AgentService {}
