/*
 * Shows the shops' deposits under a header with the deposit amount setting and a search field. The
 * section is controlled from outside: the amount, the search text, the status and the entries are
 * props, and typing, submitting, clearing and deciding are reported through callbacks.
 * SectionFrame receives the header, the filter choices and the list, and calls back for each row.
 * Each card derives its colour, icon, label and buttons from depositLook, so a status and the
 * decisions it permits are defined in one place outside the views.
 */
import Check from '@mui/icons-material/Check';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import Tune from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import { adminDateText, type AdminDepositEntry } from '../../../models/admin_deposit_records';
import { countryLabel } from '../../../models/country_label';
import type { ListPhase } from '../../../services/admin/list_load';
import type { RunningDepositAction } from '../controllers/admin_deposits_controller';
import { depositActionLabelKeys, depositAmountText, depositLook, type DepositActionKind } from '../controllers/deposit_looks';
import { DecisionRow, StatusCard, StatusChip, StatusSquare } from './admin_deposit_parts';
import { SectionFrame, type FilterChoice } from './admin_section_frame';

/**
 * Null is the choice for all deposits. The other values are passed on as they are and compared
 * with nothing here, so they must match the status strings the list is loaded by; the label keys
 * can differ from them, as with payment_reported and deposit_status_reported.
 */
const depositFilters: readonly FilterChoice<string | null>[] = [
  { labelKey: 'shop_products_filter_all', value: null },
  { labelKey: 'deposit_status_pending', value: 'pending' },
  { labelKey: 'deposit_status_reported', value: 'payment_reported' },
  { labelKey: 'deposit_status_paid', value: 'paid' },
  { labelKey: 'deposit_status_refund_pending', value: 'refund_pending' },
  { labelKey: 'deposit_status_refunded', value: 'refunded' },
  { labelKey: 'deposit_status_forfeited', value: 'forfeited' },
];

export interface DepositSettingsProps {
  /**
   * The amount stays text while it is edited, so half-typed input such as "12." survives; nothing
   * in this view parses or checks it.
   */
  readonly amountText: string;
  readonly isSuperAdmin: boolean;
  readonly saving: boolean;
  readonly onAmount: (text: string) => void;
  readonly onSave: () => void;
}

/** The deposit amount in yuan: a superadministrator edits and saves it, any other administrator only reads it. */
function SettingsCard({ amountText, isSuperAdmin, saving, onAmount, onSave }: DepositSettingsProps) {
  // The field is locked for two separate reasons: the administrator's level and a save in
  // progress, which keeps the text from changing while it is being saved. During the save the
  // spinner replaces the button, so a second press is impossible. An administrator of a lower
  // level gets neither. The label next to the field isn't tied to it, hence the aria-label.
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mx: 1.5, mt: 1, p: 1.5, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.04)', flexShrink: 0 }}>
      <Tune />
      <Typography sx={{ flex: 1 }}>{localized('deposit_settings')}</Typography>
      <TextField
        variant="standard"
        value={amountText}
        onChange={(event) => onAmount(event.target.value)}
        disabled={!isSuperAdmin || saving}
        sx={{ width: 90 }}
        slotProps={{
          htmlInput: { inputMode: 'decimal', style: { textAlign: 'right' }, 'aria-label': localized('deposit_settings') },
          input: { endAdornment: <InputAdornment position="end">CNY</InputAdornment> },
        }}
      />
      {isSuperAdmin &&
        (saving ? (
          <CircularProgress size={20} />
        ) : (
          <Tooltip title={localized('save')}>
            <IconButton aria-label={localized('save')} onClick={onSave}>
              <Check />
            </IconButton>
          </Tooltip>
        ))}
    </Stack>
  );
}

function SearchField({ search, onSearch, onSubmit, onClear }: { readonly search: string; readonly onSearch: (text: string) => void; readonly onSubmit: () => void; readonly onClear: () => void }) {
  // The field sits in a form so that Enter, or the search key of a phone keyboard, submits it;
  // preventDefault stops the browser from reloading the page as a plain form would. The clear
  // button does not submit, because a Material UI button has the type "button" unless told
  // otherwise. Typing only reports the text through onSearch, and onSubmit carries none, so the
  // owner must already hold the latest text.
  return (
    <Box component="form" role="search" sx={{ px: 1.5, pt: 1, flexShrink: 0 }} onSubmit={(event) => { event.preventDefault(); onSubmit(); }}>
      <TextField
        fullWidth
        size="small"
        value={search}
        placeholder={localized('admin_deposits_search')}
        onChange={(event) => onSearch(event.target.value)}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', 'aria-label': localized('admin_deposits_search') },
          input: {
            startAdornment: <InputAdornment position="start"><Search /></InputAdornment>,
            endAdornment: (
              <InputAdornment position="end">
                <IconButton size="small" aria-label={localized('search_clear')} onClick={onClear}>
                  <Clear />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

/**
 * Takes the running action of the whole section, so that a decision on one deposit also disables
 * the buttons on the others.
 */
function DepositCard({ entry, running, onAct }: { readonly entry: AdminDepositEntry; readonly running: RunningDepositAction | null; readonly onAct: (kind: DepositActionKind) => void }) {
  const look = depositLook(entry.status);
  // Collects the details that exist, in a fixed order, and drops the nulls. An entry with only the
  // country 'cn' gives one text, the label for 'CN'; the code is put in upper case before the
  // lookup. With nothing left, the row below is omitted together with its margin.
  const meta = [
    entry.taxId !== null ? `${localized('deposit_tax_id')}: ${entry.taxId}` : null,
    entry.country !== null ? countryLabel(entry.country.toUpperCase(), localized) : null,
    entry.invoiceNumber !== null ? `${localized('deposit_invoice')}: ${entry.invoiceNumber}` : null,
    entry.date !== null ? adminDateText(entry.date) : null,
  ].filter((text) => text !== null);
  // The texts of meta serve as their own React keys, which holds as long as no two details of a
  // deposit read the same. The names may be cut off by noWrap, as minWidth 0 lets their box
  // shrink, while the amount and status chip at the right stay whole.
  return (
    <StatusCard colour={look.colour} testId="admin-deposit-card">
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <StatusSquare icon={look.icon} colour={look.colour} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {entry.companyName !== null && <Typography noWrap sx={{ fontWeight: 700 }}>{entry.companyName}</Typography>}
          {entry.shopName !== null && <Typography noWrap variant="body2">{`🏪 ${entry.shopName}`}</Typography>}
        </Box>
        <Stack sx={{ alignItems: 'flex-end', gap: 0.5 }}>
          <Typography sx={{ fontWeight: 700 }}>{depositAmountText(entry.amount, entry.currency)}</Typography>
          <StatusChip text={localized(look.labelKey)} colour={look.colour} />
        </Stack>
      </Stack>
      {meta.length > 0 && (
        <Stack direction="row" sx={{ flexWrap: 'wrap', columnGap: 1.5, mt: 1 }}>
          {meta.map((text) => <Typography key={text} variant="caption" color="text.secondary">{text}</Typography>)}
        </Stack>
      )}
      <DecisionRow actions={look.actions} labelKeys={depositActionLabelKeys} id={entry.id} running={running} onAct={onAct} />
    </StatusCard>
  );
}

export interface DepositsSectionProps {
  /**
   * The amount setting travels as one object and is spread into the settings card, so its saving
   * flag stays apart from the running decision: saving the amount does not disable the cards.
   */
  readonly settings: DepositSettingsProps;
  readonly status: string | null;
  readonly search: string;
  readonly entries: readonly AdminDepositEntry[];
  readonly phase: ListPhase;
  readonly running: RunningDepositAction | null;
  readonly onStatus: (status: string | null) => void;
  readonly onSearch: (text: string) => void;
  /**
   * Gets no text: the search prop is the only source of what is being looked for.
   */
  readonly onSubmitSearch: () => void;
  readonly onClearSearch: () => void;
  readonly onAct: (kind: DepositActionKind, entry: AdminDepositEntry) => void;
  readonly onRefresh: () => Promise<void>;
}

/** The shops' deposits: the amount setting, the search and status chips, and one card per deposit. */
export function DepositsSection(props: DepositsSectionProps) {
  const { entries, phase, running, onAct, onRefresh } = props;
  // The header is an element, not a component defined inside this function. A component created
  // here would be a new type on each render, so React would mount the fields anew and the focus
  // would be lost after every typed character.
  const header = (
    <>
      <SettingsCard {...props.settings} />
      <SearchField search={props.search} onSearch={props.onSearch} onSubmit={props.onSubmitSearch} onClear={props.onClearSearch} />
    </>
  );
  // Id and position together keep the keys unique when an id repeats: id 3 at positions 0 and 4
  // gives 3-0 and 3-4.
  return (
    <SectionFrame
      header={header}
      filter={{ choices: depositFilters, chosen: props.status, onChoose: props.onStatus }}
      phase={phase}
      items={entries}
      itemKey={(entry, index) => `${entry.id}-${index}`}
      row={(entry) => <DepositCard entry={entry} running={running} onAct={(kind) => onAct(kind, entry)} />}
      emptyText={localized('admin_deposits_empty')}
      onLoad={onRefresh}
    />
  );
}
