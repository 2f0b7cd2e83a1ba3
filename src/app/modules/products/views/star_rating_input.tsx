/*
 * Lets the user pick a rating by tapping one of five stars. It keeps no state: the parent must
 * pass the chosen star back as `rating`.
 */
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { localized } from '../../../../l10n/messages';

/** Five star buttons: the first `rating` are full, tapping star i chooses i. */
export function StarRatingInput({ rating, size, onChoose }: { rating: number; size: number; onChoose: (star: number) => void }) {
  // With a rating of 3 the first three stars are full, but only the third is marked as checked; 0
  // checks none.
  return (
    <Stack direction="row" role="radiogroup" aria-label={localized('review_your_rating')}>
      {[1, 2, 3, 4, 5].map((star) => (
        <IconButton key={star} role="radio" aria-checked={star === rating} aria-label={`${star} ★`} onClick={() => onChoose(star)}>
          {star <= rating ? <StarIcon sx={{ fontSize: size, color: '#FFC107' }} /> : <StarBorderIcon sx={{ fontSize: size, color: '#FFC107' }} />}
        </IconButton>
      ))}
    </Stack>
  );
}
