import { useEffect, useState } from 'react';
import { useSignal } from '../../../core/ui/use_signal';
import type { AdminAgent } from '../../../models/admin_agent_records';
import { showProgressDialog } from '../../../widgets/progress_dialog';
import { AdminAgentActions } from '../controllers/admin_agent_actions';
import { showAddAgentDialog, showAgentPayoutDialog, showEditAgentDialog } from './admin_agent_dialogs';
import { askAgentAction, confirmAgentDeletion, showAgentAccruals, showAgentSellers } from './admin_agent_sheets';
import { AgentsSection } from './admin_agents_section';
import type { PanelSectionLinks } from './admin_panel_sections';

function createActions({ admin, navigator }: PanelSectionLinks): AdminAgentActions {
  const { overlays } = navigator;
  return new AdminAgentActions({
    admin,
    notify: (notice) => overlays.showSnackbar(notice),
    confirmDelete: () => confirmAgentDeletion(overlays),
    showProgress: () => showProgressDialog(navigator),
    showSellers: (sellers) => showAgentSellers(overlays, sellers),
    showAccruals: (accruals) => showAgentAccruals(overlays, accruals),
  });
}

/** The agents section of the panel: the cards from the administration client, and the actions on them. */
export function AgentsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { admin } = links;
  const { overlays } = links.navigator;
  const [actions] = useState(() => createActions(links));
  useEffect(() => () => actions.close(), [actions]);
  const chooseAction = async (agent: AdminAgent) => {
    const entry = await askAgentAction(overlays, agent);
    if (entry === 'edit') void showEditAgentDialog(overlays, actions, agent);
    else if (entry === 'suspend') await actions.setStatus(agent, 'suspended');
    else if (entry === 'resume') await actions.setStatus(agent, 'active');
    else if (entry === 'terminate') await actions.setStatus(agent, 'terminated');
    else if (entry === 'delete') await actions.deleteAgent(agent);
  };
  return (
    <AgentsSection
      agents={useSignal(admin.agents)}
      phase={useSignal(admin.loads.agents.phase)}
      isSuperadmin={useSignal(admin.adminLevel) === 'superadmin'}
      running={useSignal(actions.running)}
      onAdd={() => void showAddAgentDialog(overlays, actions)}
      onActions={(agent) => void chooseAction(agent)}
      onSellers={(agent) => void actions.showSellers(agent)}
      onAccruals={(agent) => void actions.showAccruals(agent)}
      onPayout={(agent) => void showAgentPayoutDialog(overlays, actions, agent)}
      onLoad={() => admin.loadAgents()}
    />
  );
}
