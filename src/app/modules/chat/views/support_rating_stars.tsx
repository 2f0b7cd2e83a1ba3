/*
 * Draws a row of five star buttons and reports a tap as a number from 1 to 5. It keeps no count of
 * its own, so a tap changes the filled stars only once the parent passes a new `shown`.
 */
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { recordGold } from './recording_hint_row';

export interface SupportRatingStarsProps {
  /** Stars drawn filled, 0 for none. */
  readonly shown: number;
  readonly rate: (stars: number) => void;
}

/** The five stars that rate a closed support chat. */
export function SupportRatingStars({ shown, rate }: SupportRatingStarsProps) {
  // With `shown` at 3, stars 1 to 3 are filled and 4 and 5 are outlined.
  return (
    <Stack direction="row" data-testid="rating-stars" data-shown={shown}>
      {[1, 2, 3, 4, 5].map((stars) => (
        <IconButton key={stars} size="small" aria-label={`${stars}`} onClick={() => rate(stars)} sx={{ color: recordGold }}>
          {stars <= shown ? <StarIcon fontSize="small" /> : <StarBorderIcon fontSize="small" />}
        </IconButton>
      ))}
    </Stack>
  );
}
