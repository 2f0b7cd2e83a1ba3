/*
 * Draws the agents as a list of cards and reports every press through callbacks, keeping no state
 * of its own. The section passes the list, its loading phase and a row renderer to SectionFrame,
 * and each row becomes a card that receives the section's own props as its handlers. What a card
 * offers follows from two values handed down: isSuperadmin adds the add, actions and payout
 * buttons, and running locks those same buttons in the whole section while an action is under way.
 * The sellers and accruals buttons are open to everyone who sees the list and are not locked.
 */
import Add from '@mui/icons-material/Add';
import Handshake from '@mui/icons-material/Handshake';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import type { AdminAgent } from '../../../models/admin_agent_records';
import type { ListPhase } from '../../../services/admin/list_load';
import type { AgentAction } from '../controllers/admin_agent_actions';
import { agentBalancesText, agentNumber, agentStatusLineKey } from '../controllers/admin_agent_rules';
import { adminColours } from './admin_parts';
import { SectionFrame } from './admin_section_frame';

/**
 * Each callback receives the whole record, so a caller needs no lookup by id, which may be null. A
 * card calls onActions and onPayout only from buttons that a superadmin sees.
 */
export interface AgentCardHandlers {
  readonly onActions: (agent: AdminAgent) => void;
  readonly onSellers: (agent: AdminAgent) => void;
  readonly onAccruals: (agent: AdminAgent) => void;
  readonly onPayout: (agent: AdminAgent) => void;
}

/**
 * Extending the card handlers is what lets the section pass its own props object straight to each
 * card.
 */
export interface AgentsSectionProps extends AgentCardHandlers {
  readonly agents: readonly AdminAgent[];
  /**
   * Needed beside agents because an empty array alone can't tell a list that was read and is empty
   * from one that failed to load.
   */
  readonly phase: ListPhase;
  readonly isSuperadmin: boolean;
  /**
   * Null means that nothing is running. Any other value locks the superadmin's buttons, and its
   * id, if it has one, picks the card with the spinner.
   */
  readonly running: AgentAction | null;
  readonly onAdd: () => void;
  /** Loads the agents again: the retry and the pull-down. */
  readonly onLoad: () => Promise<void>;
}

/** One figure of a card: the value in bold accent over its label, each cut to one line. */
function AgentStat({ label, value }: { readonly label: string; readonly value: string }) {
  // Equal flex shares split the row evenly among the figures. The zero minimum width lets a column
  // become narrower than its text; without it noWrap would widen the column and not cut the text
  // with an ellipsis.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography noWrap sx={{ fontWeight: 700, color: 'primary.main' }}>{value}</Typography>
      <Typography noWrap sx={{ fontSize: 11, opacity: 0.6 }}>{label}</Typography>
    </Box>
  );
}

/**
 * One agent's card. Missing values are handled where they are shown: a dash for the company or
 * contact name, an empty string for the phone.
 */
function AgentCard({ agent, isSuperadmin, running, handlers }: { readonly agent: AdminAgent; readonly isSuperadmin: boolean; readonly running: AgentAction | null; readonly handlers: AgentCardHandlers }) {
  // Decides only the border colour; the wording for other statuses comes from statusKey below.
  const active = agent.status === 'active';
  // A null key means this status needs no line, as with an active agent, and then the red text is
  // left out.
  const statusKey = agentStatusLineKey(agent.status);
  const busy = running !== null;
  // Not every kind of action carries an id, so its presence is checked before it is compared. With
  // running at { kind: 'payingOut', id: 1 }, agent 1 has busy and own both true, while agent 2 has
  // busy true and own false: locked, but without a spinner.
  const own = running !== null && 'id' in running && running.id === agent.id;
  // The span around the actions button must stay: a disabled button fires no pointer events, so
  // the Tooltip needs an enabled element to listen on. The discount test is written as a
  // comparison because a bare 0 before && would be printed on the card.
  return (
    <Box data-testid="admin-agent-card" sx={{ p: 1.5, mb: 1, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.04)', border: '1px solid', borderColor: active ? 'rgba(244,202,134,0.25)' : 'rgba(255,255,255,0.06)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Handshake sx={{ color: 'primary.main' }} />
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{agent.companyName ?? '—'}</Typography>
        {agent.discountPercent > 0 && (
          <Box component="span" data-testid="admin-agent-discount" sx={{ px: 1, borderRadius: 8, bgcolor: 'rgba(244,202,134,0.15)', color: 'primary.main', fontSize: 12, whiteSpace: 'nowrap' }}>
            {localized('admin_agents_discount_short').replace('{p}', agentNumber(agent.discountPercent))}
          </Box>
        )}
        {isSuperadmin && (
          <Tooltip title={localized('admin_agents_actions')}>
            <span>
              <IconButton aria-label={localized('admin_agents_actions')} aria-busy={own} disabled={busy} onClick={() => handlers.onActions(agent)}>
                {own ? <CircularProgress size={20} color="inherit" /> : <MoreVert />}
              </IconButton>
            </span>
          </Tooltip>
        )}
      </Box>
      <Typography sx={{ fontSize: 12, opacity: 0.6, mb: 1 }}>{`👤 ${agent.name ?? '—'} · ${agent.phone ?? ''}`}</Typography>
      <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
        <AgentStat label={localized('admin_agents_sellers')} value={agent.linkedSellers} />
        <AgentStat label={localized('admin_agents_paid')} value={agent.paidSellers} />
        <AgentStat label={localized('admin_agents_balance')} value={agentBalancesText(agent.balances)} />
      </Box>
      {statusKey !== null && <Typography data-testid="admin-agent-status" sx={{ color: adminColours.red, fontSize: 13, mb: 1 }}>{localized(statusKey)}</Typography>}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button fullWidth size="small" variant="outlined" onClick={() => handlers.onSellers(agent)}>
          {localized('admin_agents_sellers_btn')}
        </Button>
        <Button fullWidth size="small" variant="outlined" onClick={() => handlers.onAccruals(agent)}>
          {localized('admin_agents_commissions_btn')}
        </Button>
        {isSuperadmin && (
          <Button fullWidth size="small" variant="contained" disabled={busy} onClick={() => handlers.onPayout(agent)}>
            {localized('admin_agents_payout_btn')}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** The sales agents as cards in the section frame; a superadmin adds agents, records payouts and opens each agent's actions. */
export function AgentsSection(props: AgentsSectionProps) {
  const { agents, isSuperadmin, running } = props;
  // For anyone but a superadmin this is false, which React renders as nothing. The button shares
  // the cards' lock, so a new agent can't be started while another action runs.
  const add = isSuperadmin && (
    <Box sx={{ px: 1.5, pb: 1 }}>
      <Button fullWidth variant="contained" startIcon={<Add />} disabled={running !== null} onClick={props.onAdd}>
        {localized('admin_agents_add')}
      </Button>
    </Box>
  );
  // An agent without an id is keyed by its place, so the third one would get "agent-2". Such a key
  // moves with the position and not with the agent, so a card should not be given state of its own
  // while ids can be null.
  return (
    <SectionFrame
      header={add}
      phase={props.phase}
      items={agents}
      itemKey={(agent, index) => agent.id ?? `agent-${index}`}
      row={(agent) => <AgentCard agent={agent} isSuperadmin={isSuperadmin} running={running} handlers={props} />}
      emptyText={localized('admin_agents_empty')}
      onLoad={props.onLoad}
    />
  );
}
