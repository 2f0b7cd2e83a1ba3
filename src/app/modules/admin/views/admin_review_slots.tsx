/*
 * Shows product reviews to an administrator, with a status filter, a refresh button and a button
 * for each status a review may be moved to. The slot owns one controller; its list part supplies
 * the chosen filter, the phase and the running key, while the reviews themselves come from the
 * admin service's signal. A press in a row goes to the controller's setStatus, and a filter choice
 * goes to its list. Rows keep no state and redraw from these signals.
 */
import Refresh from '@mui/icons-material/Refresh';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import type { AdminReview, ReviewTarget } from '../../../models/admin_report_records';
import { AdminReviewsTabController, reviewFilters } from '../controllers/admin_reviews_tab';
import { ActionButton, adminColours } from './admin_parts';
import { SectionFrame } from './admin_section_frame';
import type { PanelSectionLinks } from './admin_panel_sections';
import { useSectionLife } from './admin_section_life';

/**
 * Holds message keys, which are translated only when a button is drawn. The Record type makes the
 * compiler ask for a label whenever a target is added.
 */
const targetLabels: Record<ReviewTarget, string> = { approved: 'admin_review_approve', rejected: 'admin_review_reject', hidden: 'admin_review_hide' };

/**
 * Carries the key and not the text, so building it once at load does not freeze the language.
 */
const reviewChoices = reviewFilters.map(({ status, key }) => ({ labelKey: key, value: status }));

function Stars({ filled }: { readonly filled: number }) {
  // Always draws five stars: with filled at 3, indexes 0 to 2 are solid and 3 and 4 are outlines.
  // The row is announced as a single image, '3 / 5', instead of five icons.
  return (
    <Stack direction="row" role="img" aria-label={`${filled} / 5`} sx={{ color: adminColours.amber }}>
      {Array.from({ length: 5 }, (_, index) => (index < filled ? <Star key={index} sx={{ fontSize: 16 }} /> : <StarBorder key={index} sx={{ fontSize: 16 }} />))}
    </Stack>
  );
}

export interface ReviewRowProps {
  readonly review: AdminReview;
  /**
   * Has the form id:target, so hiding review 9 is '9:hidden'; null means nothing is running.
   */
  readonly running: string | null;
  readonly onSet: (id: number, target: ReviewTarget) => void;
}

export function ReviewRow({ review, running, onSet }: ReviewRowProps) {
  // The buttons follow the review's own list of targets, so an empty list gives none. Any running
  // action makes them all busy, and only the matching key shows progress. The status is printed as
  // received, without translation.
  return (
    <Box data-testid="admin-review-row" sx={{ py: 1.25, display: 'grid', gap: 0.5 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', minWidth: 0 }}>
        <Stars filled={review.filledStars} />
        <Typography noWrap sx={{ flex: 1, fontWeight: 600 }}>{review.buyerName}</Typography>
        <Typography variant="caption" color="text.secondary">{review.status}</Typography>
      </Stack>
      {review.productTitle !== '' && <Typography noWrap variant="body2" color="text.secondary">{review.productTitle}</Typography>}
      {review.text !== '' && <Typography variant="body2">{review.text}</Typography>}
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
        {review.targets.map((target) => (
          <ActionButton
            key={target}
            size="small"
            variant="outlined"
            running={running === `${review.id}:${target}`}
            busy={running !== null}
            onClick={() => onSet(review.id, target)}
            sx={target === 'approved' ? { color: adminColours.amber, borderColor: adminColours.amber } : undefined}
          >
            {localized(targetLabels[target])}
          </ActionButton>
        ))}
      </Stack>
    </Box>
  );
}

export function ReviewsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { admin, overlays } = links;
  // The initializer keeps one controller for the life of the slot; a new one on each render would
  // lose the chosen filter.
  const [controller] = useState(() => {
    return new AdminReviewsTabController({ admin, notify: (notice) => overlays.showSnackbar(notice) });
  });
  // Only the list part is tied to the section's life; setStatus is called on the controller
  // itself.
  useSectionLife(controller.list, controller.list);
  const status = useSignal(controller.list.filter);
  const running = useSignal(controller.list.running);
  const rows = useSignal(admin.reviews);
  // The refresh button calls the same load as the frame below, so both go through the controller's
  // list.
  const header = (
    <Stack direction="row" sx={{ alignItems: 'center', px: 1.5, pt: 1 }}>
      <Typography variant="body2" color="text.secondary" sx={{ flex: 1 }}>{localized('admin_reviews_hint')}</Typography>
      <IconButton aria-label={localized('refresh')} onClick={() => void controller.list.load()}>
        <Refresh />
      </IconButton>
    </Stack>
  );
  // The choice is not stored here: it goes to the list and comes back through the filter signal as
  // status. Using typeof status keeps the accepted values in step with that signal.
  const filter = { choices: reviewChoices, chosen: status, onChoose: (value: typeof status) => void controller.list.choose(value) };
  // The divider is drawn above each row except the first, so three reviews have two lines between
  // them and none at the edges.
  return (
    <SectionFrame
      header={header}
      filter={filter}
      phase={useSignal(controller.list.phase)}
      items={rows}
      itemKey={(review, index) => `${review.id}-${index}`}
      row={(review, index) => (
        <>
          {index > 0 && <Divider />}
          <ReviewRow review={review} running={running} onSet={(id, target) => void controller.setStatus(id, target)} />
        </>
      )}
      emptyText={localized('admin_reviews_empty')}
      onLoad={() => controller.list.load()}
    />
  );
}
