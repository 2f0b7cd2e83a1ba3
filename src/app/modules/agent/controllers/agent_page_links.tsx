/*
 * Builds the one object that the agent's page works from. The controller gets the agent client and
 * a few plain functions for notices, the clipboard, the dispute prompt and the create sheet, so
 * these wirings to the overlays and the platform are made here. The page is handed the same client
 * instance that the controller acts on.
 */
import { localized } from '../../../../l10n/messages';
import { Platform } from '../../../../platform/platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { AgentService } from '../../../services/agent/agent_service';
import { askForText } from '../../../widgets/text_prompt_dialog';
import { CreateCodeSheet } from '../views/create_code_sheet';
import { AgentController } from './agent_controller';
import { maxDisputeReason } from './agent_formats';

/** What the agent's page calls and draws: its controller, and the agent client's lists. */
export interface AgentPageLinks {
  readonly controller: AgentController;
  readonly agents: Pick<
    AgentService,
    'isAgent' | 'agent' | 'balances' | 'totalBalance' | 'linkedSellers' | 'currentBonus' | 'nextTierRemaining' | 'nextTierBonus' | 'sellers' | 'codes' | 'commissions' | 'payouts'
  >;
}

/** The page's links, found in the registry once, when the page opens. */
export function registeredAgentPageLinks(): AgentPageLinks {
  const agents = registry.find(AgentService);
  const overlays = registry.find(AppNavigator).overlays;
  const clipboard = registry.find(Platform).clipboard;
  const controller = new AgentController({
    agents,
    notify: (notice) => overlays.showSnackbar(notice),
    writeClipboard: async (text) => {
      // `writeText` may be undefined. Throwing inside the async function turns that into a
      // rejected promise, which is also how a failed write reaches the controller.
      if (clipboard.writeText === undefined) throw new Error('the clipboard cannot be written here');
      await clipboard.writeText(text);
    },
    askDisputeReason: () =>
      askForText(overlays, {
        title: localized('agent_payout_dispute'),
        hint: localized('agent_dispute_reason'),
        confirmLabel: localized('agent_send'),
        cancelLabel: localized('agent_cancel'),
        maxLength: maxDisputeReason,
        lines: 4,
      }),
    // The arrow around `createCode` keeps the call bound to `sheet`.
    showCreateSheet: (sheet) =>
      void overlays.showBottomSheet((close) => <CreateCodeSheet create={(label) => sheet.createCode(label)} creating={sheet.creating} close={close} />, {
        label: localized('agent_create_code'),
      }),
  });
  return { controller, agents };
}
