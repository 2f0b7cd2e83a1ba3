import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { Key, ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import type { ListPhase } from '../../../services/admin/list_load';
import { CentredProgress } from '../../../widgets/centred_progress';
import { VirtualPullList } from '../../../widgets/virtual_pull_list';
import { adminColours, RetryView } from './admin_parts';

/** One chip of a section's filter row: its text and the value it chooses. */
export interface FilterChoice<Value> {
  readonly labelKey: string;
  readonly value: Value;
}

/** A section's filter row: its chips in order, the chosen value, and what stands at the row's right end. */
export interface SectionFilter<Value> {
  readonly choices: readonly FilterChoice<Value>[];
  readonly chosen: Value;
  readonly onChoose: (value: Value) => void;
  readonly end?: ReactNode;
}

export interface SectionFrameProps<Value, Item> {
  /** What sits above the list (and above the filter row): a hint, a search field, buttons. */
  readonly header?: ReactNode;
  /** The filter chips under the header, when the section has them. */
  readonly filter?: SectionFilter<Value>;
  /** What scrolls with the rows, above them, whatever the list's phase (a page's form, usable while it loads or failed). */
  readonly lead?: ReactNode;
  readonly phase: ListPhase;
  /** The section's entries in their order; only the rows near the view are drawn, however many there are. */
  readonly items: readonly Item[];
  /** A row's key; its place in the list where entries have no identity of their own. */
  readonly itemKey?: (item: Item, index: number) => Key;
  readonly row: (item: Item, index: number) => ReactNode;
  /** The space under each row, in theme spacing units, for rows that keep no margin of their own. */
  readonly gap?: number;
  /** The space above the first row, in theme spacing units. */
  readonly spaceAbove?: number;
  /** The empty view: its icon, if any, and its text; nothing for a list that shows none. */
  readonly emptyIcon?: ReactNode;
  readonly emptyText?: string;
  /** The text over the retry button of a list that could not be read; the section's own where it has one. */
  readonly failedText?: string;
  readonly retryText?: string;
  /** Loads the list again: the retry button and the pull-down. */
  readonly onLoad: () => Promise<void>;
}

/**
 * The chips keep their whole width, which the theme would hold to the row's, and the row scrolls sideways, so that
 * no label is cut however large the text. The chosen chip has a gold border and text; each chip is a button that
 * says whether it is pressed.
 */
function FilterRow<Value>({ choices, chosen, onChoose, end }: SectionFilter<Value>) {
  return (
    <Stack direction="row" spacing={1} sx={{ px: 1.5, py: 1, alignItems: 'center', flexShrink: 0, minHeight: 36 }}>
      <Stack direction="row" spacing={1} sx={{ flex: 1, minWidth: 0, overflowX: 'auto' }}>
        {choices.map((choice) => {
          const selected = choice.value === chosen;
          return (
            <Chip
              key={choice.labelKey}
              label={localized(choice.labelKey)}
              variant="outlined"
              aria-pressed={selected}
              onClick={() => onChoose(choice.value)}
              sx={{ flexShrink: 0, maxWidth: 'none', transition: 'all 160ms', ...(selected && { borderColor: adminColours.gold, color: adminColours.gold, fontWeight: 700 }) }}
            />
          );
        })}
      </Stack>
      {end}
    </Stack>
  );
}

type NoRowsProps = Pick<SectionFrameProps<unknown, unknown>, 'lead' | 'phase' | 'emptyIcon' | 'emptyText' | 'failedText' | 'retryText' | 'onLoad'>;

/** What stands where no rows are: the spinner while the list is read, the retry view when it could not be, or the empty view. */
function NoRows({ lead, phase, emptyIcon, emptyText, failedText, retryText, onLoad }: NoRowsProps) {
  if (phase.kind === 'idle' || phase.kind === 'loading') return <CentredProgress />;
  if (phase.kind === 'failed') return <RetryView text={failedText ?? localized('admin_list_load_failed')} retryText={retryText} onRetry={() => void onLoad()} />;
  if (emptyText === undefined) return null;
  return (
    <Stack sx={{ alignItems: 'center', pt: lead === undefined ? '120px' : 2, gap: 1 }}>
      {emptyIcon}
      <Typography color="text.secondary">{emptyText}</Typography>
    </Stack>
  );
}

/**
 * The frame of an administration list section: its header and filter row, then the spinner while a list not yet
 * read loads, the retry view when it could not be read, the empty view, or the rows under pull-to-refresh, below
 * the lead, which is drawn whatever the phase. Rows already shown stay shown while they load again or after a reload
 * failed. A busy administration holds thousands of entries, so the rows are drawn only near the view.
 */
export function SectionFrame<Value, Item>(props: SectionFrameProps<Value, Item>) {
  const { header, filter, lead, phase, items, onLoad } = props;
  const body = items.length === 0 ? <NoRows {...props} /> : null;
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      {header}
      {filter !== undefined && <FilterRow {...filter} />}
      {lead !== undefined || items.length > 0 || phase.kind === 'loaded' ? (
        <VirtualPullList
          items={items}
          itemKey={props.itemKey}
          card={props.row}
          onRefresh={onLoad}
          header={
            <>
              {lead}
              {body}
            </>
          }
          gap={props.gap ?? 0}
          sx={{ px: 1.5, pt: props.spaceAbove ?? 0, pb: 2 }}
          testId="admin-section-list"
        />
      ) : (
        body
      )}
    </Stack>
  );
}
