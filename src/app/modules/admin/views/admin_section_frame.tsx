import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode, Ref } from 'react';
import { localized } from '../../../../l10n/messages';
import type { ListPhase } from '../../../services/admin/list_load';
import { CentredProgress } from '../../../widgets/centred_progress';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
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

export interface SectionFrameProps<Value> {
  /** What sits above the list (and above the filter row): a hint, a search field, buttons. */
  readonly header?: ReactNode;
  /** The filter chips under the header, when the section has them. */
  readonly filter?: SectionFilter<Value>;
  /** What scrolls with the rows, above them, whatever the list's phase (a page's form, usable while it loads or failed). */
  readonly lead?: ReactNode;
  readonly phase: ListPhase;
  readonly count: number;
  /** The empty view: its icon, if any, and its text; nothing for a list that shows none. */
  readonly emptyIcon?: ReactNode;
  readonly emptyText?: string;
  /** The text over the retry button of a list that could not be read; the section's own where it has one. */
  readonly failedText?: string;
  readonly retryText?: string;
  /** Loads the list again: the retry button and the pull-down. */
  readonly onLoad: () => Promise<void>;
  /** The element that scrolls the rows, for a list that draws only the rows near its view. */
  readonly scrollerRef?: Ref<HTMLElement>;
  readonly children: ReactNode;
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

/**
 * The frame of an administration list section: its header and filter row, then the spinner while a list not yet
 * read loads, the retry view when it could not be read, the empty view, or the rows under pull-to-refresh, below
 * the lead, which is drawn whatever the phase. Rows already shown stay shown while they load again or after a reload
 * failed.
 */
export function SectionFrame<Value>({ header, filter, lead, phase, count, emptyIcon, emptyText, failedText, retryText, onLoad, scrollerRef, children }: SectionFrameProps<Value>) {
  let body: ReactNode;
  if (count > 0) body = children;
  else if (phase.kind === 'idle' || phase.kind === 'loading') body = <CentredProgress />;
  else if (phase.kind === 'failed') {
    body = <RetryView text={failedText ?? localized('admin_list_load_failed')} retryText={retryText} onRetry={() => void onLoad()} />;
  } else if (emptyText !== undefined) {
    body = (
      <Stack sx={{ alignItems: 'center', pt: lead === undefined ? '120px' : 2, gap: 1 }}>
        {emptyIcon}
        <Typography color="text.secondary">{emptyText}</Typography>
      </Stack>
    );
  }
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      {header}
      {filter !== undefined && <FilterRow {...filter} />}
      {lead !== undefined || count > 0 || phase.kind === 'loaded' ? (
        <PullToRefresh ref={scrollerRef} onRefresh={onLoad} sx={{ px: 1.5, flex: 1 }}>
          {lead}
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </Stack>
  );
}
