// The sales agent's own area, in a chunk of its own.
export { AgentView } from '../../modules/agent/views/agent_view';
