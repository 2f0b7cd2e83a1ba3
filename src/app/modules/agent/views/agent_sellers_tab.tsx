/*
 * Lists the sellers linked to the agent, one card each, with the plan, its price and what the
 * agent earns from it. The cards only display; the one callback is the refresh handed to the list.
 * Every amount on a card is written in that seller's currency, and the discount, the paid amount
 * and the commission appear only for sellers that have them.
 */
import SavingsIcon from '@mui/icons-material/Savings';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import type { AgentSellerModel } from '../../../models/agent_models';
import { agentColours, agentDate, agentMoney, percentText, sellerStatusChip } from '../controllers/agent_formats';
import { CaptionRow, EmptyTab, MiniChip, TabList } from './agent_parts';

function SellerCard({ seller }: { seller: AgentSellerModel }) {
  // A status that `sellerStatusChip` doesn't know still gets a chip: its raw text in grey, or a
  // dash when it is empty.
  const chip = sellerStatusChip(seller.subscriptionStatus);
  const money = (amount: number) => agentMoney(seller.currency, amount);
  // Carries its own leading separator so that it can be joined straight to the price: 10 gives " ·
  // ", the discount word and "10%", and 0 gives nothing. The list price beside it is not reduced
  // by it.
  const discount = seller.discountPercent > 0 ? ` · ${localized('agent_discount_word')} ${percentText(seller.discountPercent)}` : '';
  return (
    <Paper data-testid="agent-seller-card" sx={{ p: 2, mb: 1.5 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Typography noWrap sx={{ flex: 1, fontWeight: 700 }}>{seller.shopName}</Typography>
        <MiniChip text={chip.text} colour={chip.colour} testId="agent-seller-status" />
      </Stack>
      <Typography variant="caption" color="text.secondary" component="p" sx={{ mt: 0.5 }}>
        {`👤 ${seller.ownerName} · ${seller.country} · ${agentDate(seller.agentLinkedAt)}`}
      </Typography>
      <Box sx={{ mt: 1, px: 1.5, py: 1, borderRadius: 1, bgcolor: 'action.hover' }}>
        <CaptionRow caption={localized('agent_tariff')} value={seller.localizedTariff || '—'} />
        <CaptionRow caption={localized('agent_list_price')} value={`${money(seller.listPrice)}${discount}`} />
        {seller.paidAmount > 0 && <CaptionRow caption={localized('agent_paid')} value={money(seller.paidAmount)} />}
      </Box>
      {seller.hasCommission && (
        <Stack direction="row" spacing={1} data-testid="agent-seller-commission" sx={{ mt: 1, alignItems: 'center', color: agentColours.green }}>
          <SavingsIcon fontSize="small" />
          <Typography variant="body2">{`${money(seller.commissionAmount)} · ${percentText(seller.commissionRate)}`}</Typography>
        </Stack>
      )}
    </Paper>
  );
}

/** The sellers who came with the agent's codes. */
export function SellersTab({ sellers, onRefresh }: { sellers: readonly AgentSellerModel[]; onRefresh: () => Promise<void> }) {
  // Keyed by `sellerId`, so that a refresh which adds or reorders sellers keeps each card with its
  // seller; the ids must be unique.
  return (
    <TabList onRefresh={onRefresh}>
      {sellers.length === 0 ? <EmptyTab text={localized('agent_no_sellers')} /> : sellers.map((seller) => <SellerCard key={seller.sellerId} seller={seller} />)}
    </TabList>
  );
}
