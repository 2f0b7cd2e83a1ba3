/*
 * Lets the user choose the order and the star rating of a reviews list in a bottom sheet. Taps
 * change only the sheet's own pending state, and the button hands both choices back as one string
 * through the promise of `showReviewFilter`. The caller has to split that string and turn the
 * rating back into a number.
 */
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { reviewSortKeys, reviewSorts } from '../controllers/review_rules';

/**
 * In the order shown; 0 stands for all ratings.
 */
const ratings = [0, 5, 4, 3, 2, 1];

/** Sort and rating of the reviews list; "Apply" closes with "sort|rating". */
function ReviewFilterSheet({ sort, rating, close }: { sort: string; rating: number; close: (choice?: string) => void }) {
  // Copies of the current choice, so closing the sheet without applying changes nothing outside
  // it.
  const [pendingSort, setSort] = useState(sort);
  const [pendingRating, setRating] = useState(rating);
  // The click is handled by the whole row. The radio inside is taken out of the tab order, so each
  // row is a single stop for the keyboard.
  const row = (key: string, label: string, selected: boolean, onClick: () => void) => (
    <ListItemButton key={key} dense onClick={onClick}>
      <Radio checked={selected} tabIndex={-1} slotProps={{ input: { 'aria-label': label } }} />
      <ListItemText primary={label} slotProps={{ primary: { color: selected ? 'primary' : undefined } }} />
    </ListItemButton>
  );
  return (
    <Stack sx={{ p: 2 }}>
      <Typography variant="h6">{localized('reviews_filter')}</Typography>
      <Typography sx={{ mt: 1, fontWeight: 600 }}>{localized('reviews_filter_sort')}</Typography>
      <List>{reviewSorts.map((value) => row(value, localized(reviewSortKeys[value]), pendingSort === value, () => setSort(value)))}</List>
      <Typography sx={{ fontWeight: 600 }}>{localized('reviews_filter_rating')}</Typography>
      <List>{ratings.map((value) => row(String(value), value === 0 ? localized('reviews_all') : `${value} ★`, pendingRating === value, () => setRating(value)))}</List>
      <Button fullWidth variant="contained" onClick={() => close(`${pendingSort}|${pendingRating}`)}>
        {localized('reviews_apply')}
      </Button>
    </Stack>
  );
}

/**
 * With a rating of 4 the answer ends in "|4", with all ratings in "|0".
 */
export function showReviewFilter(overlays: OverlayManager, sort: string, rating: number): Promise<string | undefined> {
  return overlays.showBottomSheet<string>((close) => <ReviewFilterSheet sort={sort} rating={rating} close={close} />);
}
