/*
 * Draws the summary card between the tab bar and the chosen tab: the company with its discount,
 * three figures side by side, and a line about the next tier. It keeps no state and reads no
 * service. The amount to pay and the tier line arrive as finished text, while the discount and the
 * bonus rate arrive as numbers and are formatted here.
 */
import HandshakeIcon from '@mui/icons-material/Handshake';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import { formatMoney } from '../../../core/utils/money_format';
import { agentColours, percentText } from '../controllers/agent_formats';
import { MiniChip, Stat } from './agent_parts';

export interface AgentHeaderProps {
  readonly companyName: string;
  /**
   * A percentage that replaces `{p}` in the translated text; at 0 the chip is left out.
   */
  readonly discountPercent: number;
  readonly linkedSellers: number;
  /**
   * A percentage, written with a plus sign: 7.5 becomes "+7.5%".
   */
  readonly currentBonus: number;
  /** The amount still to pay out, written. */
  readonly toPay: string;
  /**
   * Null leaves the whole line out, which is what `nextTierLine` returns when nothing remains to a
   * next tier.
   */
  readonly nextTier: string | null;
}

/** The agent's company and discount, the seller count, the bonus rate, what is to be paid out and the next tier. */
export function AgentHeader({ companyName, discountPercent, linkedSellers, currentBonus, toPay, nextTier }: AgentHeaderProps) {
  // The `44` added to the border colour is its alpha in hex, about 27%: #F4CA86 becomes #F4CA8644.
  // This works only while the colour is written with six hex digits.
  return (
    <Paper data-testid="agent-header" sx={{ mx: 2, mt: 1, p: 2, border: `1px solid ${agentColours.gold}44` }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <HandshakeIcon sx={{ color: agentColours.gold }} />
        <Typography sx={{ flex: 1, fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{companyName}</Typography>
        {discountPercent > 0 && <MiniChip text={localized('agent_discount_short').replace('{p}', formatMoney(discountPercent))} colour={agentColours.gold} />}
      </Stack>
      <Stack direction="row" divider={<Divider orientation="vertical" flexItem />} sx={{ mt: 1.5 }}>
        <Stat value={String(linkedSellers)} caption={localized('agent_sellers_count')} />
        <Stat value={`+${percentText(currentBonus)}`} caption={localized('agent_rate_now')} />
        <Stat value={toPay} caption={localized('agent_to_pay')} />
      </Stack>
      {nextTier !== null && (
        <Stack direction="row" spacing={1} sx={{ mt: 1.5, alignItems: 'center', color: agentColours.gold }}>
          <TrendingUpIcon fontSize="small" />
          <Typography variant="body2">{nextTier}</Typography>
        </Stack>
      )}
    </Paper>
  );
}
