/*
 * Draws the agent's codes as cards below a button that creates one. What a card shows and offers
 * comes from `codeCardState`, and what is running comes from the shared action, so the components
 * keep no state and pass the user's choice up through callbacks. Any action other than idle blocks
 * both creating and disabling, while the spinner shows only on the button the action belongs to.
 * Copying depends on the code alone and isn't held up by a running action.
 */
import AddIcon from '@mui/icons-material/Add';
import BlockIcon from '@mui/icons-material/Block';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import type { AgentCodeModel } from '../../../models/agent_models';
import type { AgentAction } from '../controllers/agent_controller';
import { agentColours, agentDate, codeCardState, codeStateText } from '../controllers/agent_formats';
import { ActionButton, EmptyTab, MiniChip, TabList } from './agent_parts';

export interface CodesTabProps {
  /**
   * Drawn in the order given. The ids must be unique, since they are the list keys and also match
   * a running disable to its card.
   */
  readonly codes: readonly AgentCodeModel[];
  /**
   * The page passes the same action to the Income tab, so a payout being confirmed there blocks
   * the buttons here too.
   */
  readonly action: AgentAction;
  readonly onCreate: () => void;
  readonly onCopy: (code: AgentCodeModel) => void;
  readonly onDisable: (code: AgentCodeModel) => void;
  readonly onRefresh: () => Promise<void>;
}

function CodeCard({ code, action, onCopy, onDisable }: { code: AgentCodeModel } & Pick<CodesTabProps, 'action' | 'onCopy' | 'onDisable'>) {
  // For a limit of 1 and one use, an active code gives the state "used" and the usage "1/1": the
  // copy button is disabled, and the check mark replaces the disable button.
  const card = codeCardState(code);
  // Both tests are needed: by its kind alone, the action would put the spinner on every usable
  // card.
  const disabling = action.kind === 'disabling' && action.codeId === code.id;
  const disable = localized('agent_code_disable');
  return (
    <Paper data-testid="agent-code-card" sx={{ p: 2, mb: 1.5 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Typography data-testid="agent-code" sx={{ flex: 1, fontFamily: 'monospace', fontSize: 22, fontWeight: 700, letterSpacing: 2, color: card.usable ? agentColours.gold : 'text.disabled' }}>
          {code.code}
        </Typography>
        <IconButton aria-label={localized('agent_code_copy')} title={localized('agent_code_copy')} disabled={!card.usable} onClick={() => onCopy(code)}>
          <ContentCopyIcon fontSize="small" />
        </IconButton>
        {card.usable && (
          <IconButton aria-label={disable} title={disable} aria-busy={disabling} disabled={action.kind !== 'idle'} onClick={() => onDisable(code)}>
            {disabling ? <CircularProgress size={18} color="inherit" /> : <BlockIcon fontSize="small" />}
          </IconButton>
        )}
        {card.usedUpMark && <CheckCircleIcon data-testid="agent-code-used-mark" sx={{ color: agentColours.grey }} />}
      </Stack>
      {code.label !== null && code.label !== '' && <Typography variant="body2">{code.label}</Typography>}
      <Stack direction="row" spacing={1} sx={{ mt: 1, alignItems: 'center' }}>
        <MiniChip text={codeStateText(card.state)} colour={card.usable ? agentColours.green : agentColours.grey} testId="agent-code-state" />
        <Typography variant="body2" data-testid="agent-code-usage" sx={{ flex: 1 }}>{card.usage}</Typography>
        <Typography variant="caption" color="text.secondary">{agentDate(code.createdAt)}</Typography>
      </Stack>
      {code.usedBy.length > 0 && <Typography variant="caption" color="text.secondary" component="p" sx={{ mt: 0.5 }}>{`👤 ${code.usedBy.join(', ')}`}</Typography>}
    </Paper>
  );
}

/** The agent's invitation codes, with the button that creates one. */
export function CodesTab({ codes, action, onCreate, onCopy, onDisable, onRefresh }: CodesTabProps) {
  return (
    <TabList onRefresh={onRefresh}>
      <ActionButton fullWidth variant="contained" startIcon={<AddIcon />} running={action.kind === 'creating'} blocked={action.kind !== 'idle'} onClick={onCreate} sx={{ my: 1 }}>
        {localized('agent_create_code')}
      </ActionButton>
      {codes.length === 0 ? <EmptyTab text={localized('agent_no_codes')} /> : codes.map((code) => <CodeCard key={code.id} code={code} action={action} onCopy={onCopy} onDisable={onDisable} />)}
    </TabList>
  );
}
