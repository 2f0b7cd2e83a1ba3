/*
 * Joins the agents list to the actions behind its buttons. It creates one actions object for the
 * mounted slot, equips it with functions that open the dialogs and sheets, and closes it on
 * unmount. On each render it reads the signals of the administration client and of the actions and
 * passes plain values to AgentsSection. Presses travel the other way, to the actions, which call
 * back into those functions when they need an answer from the user.
 */
import { useEffect, useState } from 'react';
import { useSignal } from '../../../core/ui/use_signal';
import { showProgressDialog } from '../../../widgets/progress_dialog';
import { AdminAgentActions } from '../controllers/admin_agent_actions';
import { showAddAgentDialog, showAgentPayoutDialog, showEditAgentDialog } from './admin_agent_dialogs';
import { askAgentAction, confirmAgentDeletion, showAgentAccruals, showAgentSellers } from './admin_agent_sheets';
import { AgentsSection } from './admin_agents_section';
import type { PanelSectionLinks } from './admin_panel_sections';
import { useReopened } from './admin_section_life';

function createActions({ admin, navigator }: PanelSectionLinks): AdminAgentActions {
  const { overlays } = navigator;
  // The functions below refer to actions while it is still being created. That works because they
  // read it only when called, so the constructor must not call them itself. The type is written
  // out because it can't be inferred from an initialiser that mentions its own variable.
  const actions: AdminAgentActions = new AdminAgentActions({
    admin,
    notify: (notice) => overlays.showSnackbar(notice),
    askEntry: (agent) => askAgentAction(overlays, agent),
    openAdd: () => showAddAgentDialog(overlays, actions),
    openEdit: (agent) => showEditAgentDialog(overlays, actions, agent),
    openPayout: (agent) => showAgentPayoutDialog(overlays, actions, agent),
    confirmDelete: () => confirmAgentDeletion(overlays),
    showProgress: () => showProgressDialog(navigator),
    showSellers: (sellers) => showAgentSellers(overlays, sellers),
    showAccruals: (accruals) => showAgentAccruals(overlays, accruals),
  });
  return actions;
}

/** The agents section of the panel: the cards from the administration client, and the actions on them. */
export function AgentsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { admin } = links;
  // The initialiser function keeps one actions object across renders. Links that change later do
  // not rebuild it, so a mounted slot stays with the links it began with.
  const [actions] = useState(() => createActions(links));
  // The effect does nothing on mount; it returns the function that closes the actions when the
  // slot goes away.
  useEffect(() => () => actions.close(), [actions]);
  useReopened(() => void admin.loadAgents());
  // The useSignal calls among the props are hooks, so they must run on every render in the same
  // order: no early return or condition may come before them.
  return (
    <AgentsSection
      agents={useSignal(admin.agents)}
      phase={useSignal(admin.loads.agents.phase)}
      isSuperadmin={useSignal(admin.adminLevel) === 'superadmin'}
      running={useSignal(actions.running)}
      onAdd={() => void actions.openAdd()}
      onActions={(agent) => void actions.choose(agent)}
      onSellers={(agent) => void actions.showSellers(agent)}
      onAccruals={(agent) => void actions.showAccruals(agent)}
      onPayout={(agent) => void actions.openPayout(agent)}
      onLoad={() => admin.loadAgents()}
    />
  );
}
