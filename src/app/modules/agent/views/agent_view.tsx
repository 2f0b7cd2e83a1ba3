import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { computed } from '@preact/signals-core';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { AgentService } from '../../../services/agent/agent_service';
import { askForText } from '../../../widgets/text_prompt_dialog';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { Platform } from '../../../../platform/platform';
import { AgentController } from '../controllers/agent_controller';
import { balanceLabel, maxDisputeReason, nextTierLine } from '../controllers/agent_formats';
import { AgentHeader } from './agent_header';
import { CodesTab } from './agent_codes_tab';
import { IncomeTab } from './agent_income_tab';
import { SellersTab } from './agent_sellers_tab';
import { CreateCodeSheet } from './create_code_sheet';

function createController(agents: AgentService): AgentController {
  const overlays = registry.find(AppNavigator).overlays;
  const clipboard = registry.find(Platform).clipboard;
  return new AgentController({
    agents,
    notify: (notice) => overlays.showSnackbar(notice),
    writeClipboard: async (text) => {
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
  });
}

/** The sales agent's own page: the header, and the sellers, codes and income tabs, all from the agent client. */
export function AgentView() {
  useSignal(languageSignal);
  const agents = registry.find(AgentService);
  const [controller] = useState(() => createController(agents));
  const [creating] = useState(() => computed(() => controller.action.value.kind === 'creating'));
  useEffect(() => controller.start(), [controller]);
  const tab = useSignal(controller.tab);
  const action = useSignal(controller.action);
  const isAgent = useSignal(agents.isAgent);
  const agent = useSignal(agents.agent);
  const balances = useSignal(agents.balances);
  const linkedSellers = useSignal(agents.linkedSellers);
  const currentBonus = useSignal(agents.currentBonus);
  const nextRemaining = useSignal(agents.nextTierRemaining);
  const nextBonus = useSignal(agents.nextTierBonus);
  const sellers = useSignal(agents.sellers);
  const codes = useSignal(agents.codes);
  const commissions = useSignal(agents.commissions);
  const payouts = useSignal(agents.payouts);
  const refreshAll = () => controller.refreshAll();

  const openCreateSheet = () => {
    if (action.kind !== 'idle') return;
    void registry.find(AppNavigator).overlays.showBottomSheet((close) => <CreateCodeSheet create={(label) => controller.createCode(label)} creating={creating} close={close} />, {
      label: localized('agent_create_code'),
    });
  };

  return (
    <Stack sx={{ height: '100dvh' }}>
      <PageAppBar title={localized('agent_title')} />
      <Tabs value={tab} onChange={(_event, index: number) => controller.selectTab(index)} variant="fullWidth">
        <Tab label={localized('agent_tab_sellers')} />
        <Tab label={localized('agent_tab_codes')} />
        <Tab label={localized('agent_tab_income')} />
      </Tabs>
      {!isAgent ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
          <Typography color="text.secondary" sx={{ textAlign: 'center' }}>{localized('agent_not_agent')}</Typography>
        </Box>
      ) : (
        <>
          {agent !== null && (
            <AgentHeader
              companyName={agent.companyName}
              discountPercent={agent.discountPercent}
              linkedSellers={linkedSellers}
              currentBonus={currentBonus}
              toPay={balanceLabel(balances, agents.totalBalance)}
              nextTier={nextTierLine(nextRemaining, nextBonus)}
            />
          )}
          {tab === 0 && <SellersTab sellers={sellers} onRefresh={refreshAll} />}
          {tab === 1 && (
            <CodesTab
              codes={codes}
              action={action}
              onCreate={openCreateSheet}
              onCopy={(code) => void controller.copyCode(code)}
              onDisable={(code) => void controller.disableCode(code)}
              onRefresh={() => controller.refreshCodes()}
            />
          )}
          {tab === 2 && (
            <IncomeTab
              balances={balances}
              payouts={payouts}
              commissions={commissions}
              action={action}
              onConfirm={(payout) => void controller.confirmPayout(payout)}
              onDispute={(payout) => void controller.disputePayout(payout)}
              onRefresh={refreshAll}
            />
          )}
        </>
      )}
    </Stack>
  );
}
