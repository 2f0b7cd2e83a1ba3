/*
 * Builds the three agent dialogs (add, edit, record a payout) from shared fields, buttons and a
 * frame, and opens them through the overlay manager. Each dialog keeps what is typed in its own
 * state as text and hands it to the actions unparsed; the outcome that comes back decides whether
 * the dialog closes. The `running` signal of the actions is shared by all three and locks the main
 * button while a call is under way. Adding takes two steps, since a user must be found before the
 * contract form appears.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReadonlySignal } from '@preact/signals-core';
import { useState, type ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { useSignal } from '../../../core/ui/use_signal';
import type { AdminAgent, AdminAgentCandidate } from '../../../models/admin_agent_records';
import type { AdminAgentActions, AgentAction, AgentContractForm, DialogOutcome } from '../controllers/admin_agent_actions';
import { agentNumber, currentAgentPeriod, payoutCurrencies, type PayoutCurrency } from '../controllers/admin_agent_rules';

type Overlays = Pick<OverlayManager, 'showDialog'>;
/**
 * The part of the actions the dialogs rely on; a test or another caller can pass any object with
 * these five members.
 */
export type AgentDialogActions = Pick<AdminAgentActions, 'running' | 'lookUp' | 'create' | 'saveEdit' | 'recordPayout'>;

const accent = 'primary.main';

/** A field of the agent dialogs: filled and dense, without a border line; its hint is its label. */
function AgentField({ hint, ...rest }: TextFieldProps & { readonly hint: string }) {
  // The caller's props are spread first, so the fixed ones below win: a `size`, `variant`, `label`
  // or `sx` passed in has no effect. The two pseudo-elements hidden in `sx` are what draws the
  // underline of MUI's filled input.
  return (
    <TextField
      {...rest}
      fullWidth
      size="small"
      variant="filled"
      label={hint}
      sx={{ mb: 1.25, '& .MuiFilledInput-root': { borderRadius: '10px', '&::before, &::after': { display: 'none' } }, '& .MuiInputLabel-root': { fontSize: 13, opacity: 0.7 } }}
    />
  );
}

/** Cancel and the main button, which shows a spinner and cannot be pressed while a call runs. */
function AgentDialogButtons({ running, label, onMain, onCancel }: { readonly running: ReadonlySignal<AgentAction | null>; readonly label: string; readonly onMain: () => void; readonly onCancel: () => void }) {
  // Any running action locks the button, not just the one this dialog started. Cancel stays
  // enabled, so closing is possible during a call, and closing does not stop that call. The label
  // is also set as `aria-label` because the spinner replaces the visible text.
  const busy = useSignal(running) !== null;
  return (
    <DialogActions>
      <Button onClick={onCancel}>{localized('admin_agents_cancel')}</Button>
      <Button variant="contained" disabled={busy} aria-busy={busy} aria-label={label} onClick={onMain}>
        {busy ? <CircularProgress size={18} color="inherit" /> : label}
      </Button>
    </DialogActions>
  );
}

/**
 * Title, content and buttons are returned as siblings in a fragment, without a dialog element of
 * their own. MUI removes the top padding of content that directly follows a title, and its rule is
 * more specific than a plain `sx` value, hence the `!important`.
 */
function AgentDialogFrame({ title, children, buttons }: { readonly title: string; readonly children: ReactNode; readonly buttons: ReactNode }) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>{children}</DialogContent>
      {buttons}
    </>
  );
}

/**
 * The starting form of a new agent, with a discount of 5 already filled in. The values are strings
 * because they are bound to text inputs. The object is shared between openings of the dialog, so
 * it must not be mutated; the fields replace it with copies.
 */
const untouchedContract: AgentContractForm = { company: '', discount: '5', contract: '', note: '' };

/** Company, discount, contract number and note, as the add and edit dialogs both ask them. */
function ContractFields({ form, onChange }: { readonly form: AgentContractForm; readonly onChange: (form: AgentContractForm) => void }) {
  // Holds no state: each change passes up a full copy of the form with one field replaced, and the
  // owner must store it for the typed text to appear.
  return (
    <>
      <AgentField hint={localized('admin_agents_company')} value={form.company} onChange={(event) => onChange({ ...form, company: event.target.value })} />
      <AgentField hint={localized('admin_agents_discount')} value={form.discount} slotProps={{ htmlInput: { inputMode: 'decimal' } }} onChange={(event) => onChange({ ...form, discount: event.target.value })} />
      <AgentField hint={localized('admin_agents_contract')} value={form.contract} onChange={(event) => onChange({ ...form, contract: event.target.value })} />
      <AgentField hint={localized('admin_agents_note')} value={form.note} multiline minRows={2} maxRows={2} onChange={(event) => onChange({ ...form, note: event.target.value })} />
    </>
  );
}

/**
 * Any outcome other than 'close' leaves the dialog open with the typed values intact, so the user
 * can correct them and press again.
 */
const closeOn = (outcome: DialogOutcome, close: () => void) => {
  if (outcome === 'close') close();
};

function AddAgentDialog({ actions, close }: { readonly actions: AgentDialogActions; readonly close: () => void }) {
  // All state of both steps lives here, above the branch, as React needs the same hooks in the
  // same order on every render.
  const [userId, setUserId] = useState('');
  const [candidate, setCandidate] = useState<AdminAgentCandidate | null>(null);
  const [form, setForm] = useState(untouchedContract);
  // Both steps use the same buttons and differ in label and handler.
  const buttons = (label: string, onMain: () => void) => <AgentDialogButtons running={actions.running} label={label} onMain={onMain} onCancel={close} />;
  // No candidate yet means the first step. Finding one re-renders into the form, and there is no
  // way back to the search except closing and opening again.
  if (candidate === null) {
    // The id goes to the look-up as typed. When the look-up answers null the state stays null, so
    // the search step remains with its text in place.
    const find = async () => setCandidate(await actions.lookUp(userId));
    return (
      <AgentDialogFrame title={localized('admin_agents_find_title')} buttons={buttons(localized('admin_agents_find'), () => void find())}>
        <Typography sx={{ fontSize: 12, opacity: 0.6, mb: 1.25 }}>{localized('admin_agents_find_hint')}</Typography>
        <AgentField hint={localized('admin_agents_user_id')} value={userId} autoFocus slotProps={{ htmlInput: { inputMode: 'numeric' } }} onChange={(event) => setUserId(event.target.value)} />
      </AgentDialogFrame>
    );
  }
  // Past the branch above `candidate` is known to be present, and being a const it stays so inside
  // this closure. The name shown falls back to a dash and the phone to an empty line.
  const save = async () => closeOn(await actions.create(candidate, form), close);
  return (
    <AgentDialogFrame title={localized('admin_agents_form_title')} buttons={buttons(localized('admin_agents_save'), () => void save())}>
      <Box sx={{ mb: 1.5 }}>
        <Typography sx={{ fontWeight: 700, color: accent }}>{`👤 ${candidate.name ?? '—'} (ID ${String(candidate.userId)})`}</Typography>
        <Typography sx={{ fontSize: 12, opacity: 0.6 }}>{candidate.phone ?? ''}</Typography>
      </Box>
      <ContractFields form={form} onChange={setForm} />
    </AgentDialogFrame>
  );
}

function EditAgentDialog({ agent, actions, close }: { readonly agent: AdminAgent; readonly actions: AgentDialogActions; readonly close: () => void }) {
  // The agent is read once, when the dialog mounts; a later change of the `agent` prop would not
  // overwrite what is being typed. A missing company becomes '' because a controlled input needs a
  // string, and the discount is turned into text by `agentNumber`.
  const [form, setForm] = useState<AgentContractForm>({ company: agent.companyName ?? '', discount: agentNumber(agent.discountPercent), contract: agent.contractNumber, note: agent.note });
  // The original agent goes along with the form, so the action has both the old record and the new
  // values.
  const save = async () => closeOn(await actions.saveEdit(agent, form), close);
  return (
    <AgentDialogFrame title={localized('admin_agents_edit_title')} buttons={<AgentDialogButtons running={actions.running} label={localized('admin_agents_save')} onMain={() => void save()} onCancel={close} />}>
      <ContractFields form={form} onChange={setForm} />
    </AgentDialogFrame>
  );
}

/**
 * Records a payout for one agent, whose company name is shown as a reminder above the amount. The
 * select's value arrives as a plain string, so it is checked against `payoutCurrencies` before the
 * cast; a value outside that list falls back to CNY.
 */
function PayoutDialog({ agent, actions, close }: { readonly agent: AdminAgent; readonly actions: AgentDialogActions; readonly close: () => void }) {
  const [amount, setAmount] = useState('');
  const [currency, setCurrency] = useState<PayoutCurrency>('CNY');
  // Passed as a function so that the current period is worked out once, on mount, and not at each
  // render. It is just a starting value: the field can be edited.
  const [period, setPeriod] = useState(() => currentAgentPeriod());
  const [note, setNote] = useState('');
  // The amount and period are sent as typed, with no check in the dialog; an outcome other than
  // 'close' keeps all four values on screen.
  const save = async () => closeOn(await actions.recordPayout(agent, { amount, currency, period, note }), close);
  return (
    <AgentDialogFrame title={localized('admin_agents_payout_title')} buttons={<AgentDialogButtons running={actions.running} label={localized('admin_agents_save')} onMain={() => void save()} onCancel={close} />}>
      <Typography sx={{ color: accent, mb: 1.25 }}>{agent.companyName ?? ''}</Typography>
      <AgentField hint={localized('admin_agents_payout_amount')} value={amount} autoFocus slotProps={{ htmlInput: { inputMode: 'decimal' } }} onChange={(event) => setAmount(event.target.value)} />
      <AgentField select hint={localized('admin_agents_currency')} value={currency} onChange={(event) => setCurrency((payoutCurrencies as readonly string[]).includes(event.target.value) ? (event.target.value as PayoutCurrency) : 'CNY')}>
        {payoutCurrencies.map((code) => (
          <MenuItem key={code} value={code}>
            {code}
          </MenuItem>
        ))}
      </AgentField>
      <AgentField hint={localized('admin_agents_period')} value={period} onChange={(event) => setPeriod(event.target.value)} />
      <AgentField hint={localized('admin_agents_note')} value={note} onChange={(event) => setNote(event.target.value)} />
    </AgentDialogFrame>
  );
}

/**
 * Returns the overlay manager's promise as it is. The inner arrow calls `close` without arguments,
 * so no result is handed over through it.
 */
export function showAddAgentDialog(overlays: Overlays, actions: AgentDialogActions): Promise<unknown> {
  return overlays.showDialog((close) => <AddAgentDialog actions={actions} close={() => close()} />);
}

/**
 * The agent is captured when the dialog opens, which is what the form's starting values are taken
 * from.
 */
export function showEditAgentDialog(overlays: Overlays, actions: AgentDialogActions, agent: AdminAgent): Promise<unknown> {
  return overlays.showDialog((close) => <EditAgentDialog agent={agent} actions={actions} close={() => close()} />);
}

/**
 * Like the edit dialog, it is bound to the agent given at opening, and the payout is recorded for
 * that one.
 */
export function showAgentPayoutDialog(overlays: Overlays, actions: AgentDialogActions, agent: AdminAgent): Promise<unknown> {
  return overlays.showDialog((close) => <PayoutDialog agent={agent} actions={actions} close={() => close()} />);
}
