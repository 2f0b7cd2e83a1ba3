/*
 * Connects the agent client and the controller to the header and the tabs. Both publish signals,
 * `useSignal` redraws the page when one changes, and the parts below get plain values plus
 * callbacks that lead back to the controller. The page keeps no state of its own: even the chosen
 * tab lives in the controller, and only that tab's content is mounted. For someone who isn't an
 * agent, a message takes the place of the header and the tab content.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import type { PageProps } from '../../../core/navigation/page_route';
import { useSignal } from '../../../core/ui/use_signal';
import type { AgentPageLinks } from '../controllers/agent_page_links';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { balanceLabel, nextTierLine } from '../controllers/agent_formats';
import { AgentHeader } from './agent_header';
import { CodesTab } from './agent_codes_tab';
import { IncomeTab } from './agent_income_tab';
import { SellersTab } from './agent_sellers_tab';

/** The sales agent's own page: the header, and the sellers, codes and income tabs, all from the agent client. */
export function AgentView({ links }: PageProps & { readonly links: AgentPageLinks }) {
  // The value isn't used. The subscription redraws the page when the language changes, since the
  // texts are looked up during the render.
  useSignal(languageSignal);
  const { controller, agents } = links;
  // Whatever `start` returns becomes the effect's cleanup, run when the page closes or gets
  // another controller. Depending on the controller alone keeps redraws from starting it again.
  useEffect(() => controller.start(), [controller]);
  // An index that must match the order of the `Tab` elements: 0 sellers, 1 codes, 2 income.
  const tab = useSignal(controller.tab);
  const action = useSignal(controller.action);
  const isAgent = useSignal(agents.isAgent);
  // May be null even while `isAgent` is true; then only the header is left out and the tabs still
  // draw.
  const agent = useSignal(agents.agent);
  // Also what redraws the header's total when the balances change: `totalBalance` is read as a
  // plain number during the render and has no subscription of its own.
  const balances = useSignal(agents.balances);
  const linkedSellers = useSignal(agents.linkedSellers);
  const currentBonus = useSignal(agents.currentBonus);
  const nextRemaining = useSignal(agents.nextTierRemaining);
  const nextBonus = useSignal(agents.nextTierBonus);
  const sellers = useSignal(agents.sellers);
  const codes = useSignal(agents.codes);
  const commissions = useSignal(agents.commissions);
  const payouts = useSignal(agents.payouts);
  // Serves the sellers and income tabs; the codes tab calls `refreshCodes` instead.
  const refreshAll = () => controller.refreshAll();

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
              onCreate={() => controller.openCreateSheet()}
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
