/*
 * Lets the user pick the feed's sort in a bottom sheet. The function at the end opens the sheet
 * through the overlay manager and passes its `close` callback to the component, whose rows call it
 * with their own sort. The order of the rows comes from `feedSorts`, while labels and icons are
 * looked up by sort.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import SortIcon from '@mui/icons-material/Sort';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { feedSorts, sortLabelKeys, type FeedSort } from '../controllers/feed_rules';

/**
 * Keyed by the whole `FeedSort` type, so a sort added there without an icon here does not compile.
 */
const icons: Readonly<Record<FeedSort, ReactNode>> = {
  recommended: <AutoAwesomeIcon />,
  newest: <AccessTimeIcon />,
  price_asc: <ArrowUpwardIcon />,
  price_desc: <ArrowDownwardIcon />,
  rating: <StarIcon />,
};

/** The sort picker: closes with the tapped sort, or with nothing. */
export function FeedSortSheet({ current, close }: { current: FeedSort; close: (sort?: FeedSort) => void }) {
  // Tapping the row already selected closes with that same sort, so a caller may get back the
  // value it passed in. The close button calls `close()` through an arrow function, which keeps
  // the click event from being passed as the sort.
  return (
    <Stack sx={{ p: 2, pt: 1 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', alignSelf: 'center', mb: 1 }} />
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <SortIcon />
        <Typography variant="h6" sx={{ flex: 1 }}>
          {localized('feed_sort')}
        </Typography>
        <IconButton aria-label={localized('close')} onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Stack>
      <List>
        {feedSorts.map((sort) => (
          <ListItemButton key={sort} selected={sort === current} onClick={() => close(sort)}>
            <ListItemIcon>{icons[sort]}</ListItemIcon>
            <ListItemText primary={localized(sortLabelKeys[sort])} />
            {sort === current && <CheckIcon color="primary" />}
          </ListItemButton>
        ))}
      </List>
    </Stack>
  );
}

/**
 * The result is undefined when the sheet closes without a choice. `current` is captured at
 * opening, so the tick does not follow a sort changed while the sheet is up.
 */
export function showFeedSortSheet(overlays: OverlayManager, current: FeedSort): Promise<FeedSort | undefined> {
  return overlays.showBottomSheet<FeedSort>((close) => <FeedSortSheet current={current} close={close} />);
}
