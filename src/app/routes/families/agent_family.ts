import { registeredAgentPageLinks } from '../../modules/agent/controllers/agent_page_links';
import { AgentView } from '../../modules/agent/views/agent_view';
import { linkedPage } from '../linked_page';

// The sales agent's own area, in a chunk of its own.
export const agentPage = linkedPage(AgentView, registeredAgentPageLinks);
