/*
 * Draws the agent's money in three blocks: the balances, the payouts with the buttons that answer
 * them, and the commissions. Each card writes its amounts in its own record's currency, and
 * nothing is summed or converted here. An answer goes up through a callback and its progress comes
 * back in the shared action, which blocks the buttons of every payout and puts the spinner on the
 * one it names. The cards keep no state, so a payout's chip and buttons follow the payout passed
 * in.
 */
import PaymentsIcon from '@mui/icons-material/Payments';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import type { AgentBalance, AgentCommissionModel, AgentPayoutModel } from '../../../models/agent_models';
import type { AgentAction } from '../controllers/agent_controller';
import { agentColours, agentMoney, balanceCards, payoutChip, percentText } from '../controllers/agent_formats';
import { ActionButton, MiniChip, SectionTitle, Stat, TabList } from './agent_parts';

export interface IncomeTabProps {
  /**
   * The currency is the list key, so there may be only one balance for each. An empty list still
   * gives one card, of zeros in CNY, from `balanceCards`.
   */
  readonly balances: readonly AgentBalance[];
  /**
   * When empty, the section goes together with its title, whereas the commissions keep their title
   * above a text saying there are none.
   */
  readonly payouts: readonly AgentPayoutModel[];
  readonly commissions: readonly AgentCommissionModel[];
  /**
   * Shared with the Codes tab, so a code being created or disabled blocks the payout buttons as
   * well.
   */
  readonly action: AgentAction;
  readonly onConfirm: (payout: AgentPayoutModel) => void;
  readonly onDispute: (payout: AgentPayoutModel) => void;
  readonly onRefresh: () => Promise<void>;
}

function BalanceCard({ balance }: { balance: AgentBalance }) {
  const money = (amount: number) => agentMoney(balance.currency, amount);
  return (
    <Paper data-testid="agent-balance-card" sx={{ p: 2, mb: 1.5, border: `1px solid ${agentColours.gold}44` }}>
      <Typography variant="caption" color="text.secondary">{`${localized('agent_to_pay')} · ${balance.currency}`}</Typography>
      <Typography variant="h4" data-testid="agent-balance" sx={{ color: agentColours.gold }}>{money(balance.balance)}</Typography>
      <Stack direction="row" sx={{ mt: 1 }}>
        <Stat value={money(balance.accrued)} caption={localized('agent_balance_accrued')} />
        <Stat value={money(balance.paid)} caption={localized('agent_balance_paid')} />
      </Stack>
    </Paper>
  );
}

function PayoutCard({ payout, action, onConfirm, onDispute }: { payout: AgentPayoutModel } & Pick<IncomeTabProps, 'action' | 'onConfirm' | 'onDispute'>) {
  const chip = payoutChip(payout);
  // `kind` is a parameter here, so comparing it doesn't narrow the action's type; the `in` test
  // does, and makes `payoutId` readable. While payout 7 is being confirmed,
  // `running('confirming')` is true on card 7 alone and `running('disputing')` is false on every
  // card.
  const running = (kind: AgentAction['kind']) => action.kind === kind && 'payoutId' in action && action.payoutId === payout.id;
  // Any action blocks both buttons on every card, so a payout can't be confirmed from here while
  // the action says its dispute is under way.
  const blocked = action.kind !== 'idle';
  // The period, the note and the agent's comment may each be null or empty. `?? ''` folds the two
  // cases into one test, so neither leaves a bare label or icon behind.
  return (
    <Paper data-testid="agent-payout-card" sx={{ p: 2, mb: 1.5, border: `1px solid ${chip.colour}66` }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <PaymentsIcon sx={{ color: chip.colour }} />
        <Typography data-testid="agent-payout-amount" sx={{ flex: 1, fontWeight: 700 }}>{agentMoney(payout.currency, payout.amount)}</Typography>
        <MiniChip text={chip.text} colour={chip.colour} testId="agent-payout-status" />
      </Stack>
      {(payout.period ?? '') !== '' && <Typography variant="body2" sx={{ mt: 0.5 }}>{`${localized('agent_period')}: ${payout.period}`}</Typography>}
      {(payout.note ?? '') !== '' && <Typography variant="body2" sx={{ mt: 0.5 }}>{`💬 ${payout.note}`}</Typography>}
      {(payout.agentComment ?? '') !== '' && (
        <Typography variant="body2" data-testid="agent-payout-comment" sx={{ mt: 0.5, color: agentColours.red }}>{`\u21A9\uFE0E ${payout.agentComment}`}</Typography>
      )}
      {payout.needsResponse && (
        <Stack direction="row" spacing={1} sx={{ mt: 1.5 }}>
          <ActionButton fullWidth variant="outlined" color="error" running={running('disputing')} blocked={blocked} onClick={() => onDispute(payout)}>
            {localized('agent_payout_dispute')}
          </ActionButton>
          <ActionButton fullWidth variant="contained" color="success" running={running('confirming')} blocked={blocked} onClick={() => onConfirm(payout)}>
            {localized('agent_payout_confirm')}
          </ActionButton>
        </Stack>
      )}
    </Paper>
  );
}

function CommissionCard({ commission }: { commission: AgentCommissionModel }) {
  // A cancelled commission stays in the list, faded, with its amount greyed instead of green and a
  // chip that says why.
  const cancelled = commission.status === 'cancelled';
  // Writes both the commission and the base it was taken from. A base of 1000 CNY at 7.5 reads
  // "¥1000 × 7.5%"; the product isn't worked out here, as the amount comes with the record.
  const money = (amount: number) => agentMoney(commission.currency, amount);
  return (
    <Paper data-testid="agent-commission-card" sx={{ p: 2, mb: 1.5, opacity: cancelled ? 0.6 : 1 }}>
      <Stack direction="row" spacing={1}>
        <Typography noWrap sx={{ flex: 1, fontWeight: 700, color: cancelled ? 'text.disabled' : undefined }}>{commission.shopName || '—'}</Typography>
        <Typography data-testid="agent-commission-amount" sx={{ fontWeight: 700, color: cancelled ? 'text.disabled' : agentColours.green }}>{money(commission.amount)}</Typography>
      </Stack>
      <Typography variant="body2" color="text.secondary">{`${commission.localizedTariff || '—'} · ${money(commission.baseAmount)} × ${percentText(commission.totalRate)}`}</Typography>
      <Stack direction="row" spacing={1} sx={{ mt: 0.5, alignItems: 'center' }}>
        <Typography variant="caption" color="text.secondary" sx={{ flex: 1 }}>{commission.period}</Typography>
        {cancelled && <MiniChip text={localized('agent_commission_canceled')} colour={agentColours.grey} />}
      </Stack>
    </Paper>
  );
}

/** The balances by currency, the payouts to answer and the accruals. */
export function IncomeTab({ balances, payouts, commissions, action, onConfirm, onDispute, onRefresh }: IncomeTabProps) {
  // The tab is never empty, because `balanceCards` gives at least one card. Missing commissions
  // are therefore told by a short line under their title, not by `EmptyTab`, which would push the
  // text further down.
  return (
    <TabList onRefresh={onRefresh}>
      {balanceCards(balances).map((balance) => (
        <BalanceCard key={balance.currency} balance={balance} />
      ))}
      {payouts.length > 0 && (
        <>
          <SectionTitle text={localized('agent_payouts')} />
          {payouts.map((payout) => (
            <PayoutCard key={payout.id} payout={payout} action={action} onConfirm={onConfirm} onDispute={onDispute} />
          ))}
        </>
      )}
      <SectionTitle text={localized('agent_commissions')} />
      {commissions.length === 0 ? (
        <Typography color="text.secondary" sx={{ textAlign: 'center', py: 2 }}>{localized('agent_no_income')}</Typography>
      ) : (
        commissions.map((commission) => <CommissionCard key={commission.id} commission={commission} />)
      )}
    </TabList>
  );
}
