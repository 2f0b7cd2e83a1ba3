/*
 * Draws a rating as a row of star icons, with `reviewStars` deciding which are full, half or
 * empty. Assistive technology gets the row as one image whose label has one decimal, such as "4.0
 * / 5".
 */
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import StarHalfIcon from '@mui/icons-material/StarHalf';
import Stack from '@mui/material/Stack';
import { reviewStars } from '../controllers/review_rules';

const icons = { full: StarIcon, half: StarHalfIcon, empty: StarBorderIcon } as const;

/** A rating as five stars. */
export function ReviewStars({ value, size }: { value: number; size: number }) {
  return (
    <Stack direction="row" role="img" aria-label={`${value.toFixed(1)} / 5`} sx={{ alignSelf: 'flex-start' }}>
      {reviewStars(value).map((kind, at) => {
        // The capital letter matters: JSX takes a lower-case name for an HTML tag.
        const Icon = icons[kind];
        return <Icon key={at} data-star={kind} sx={{ fontSize: size, color: '#FFC107' }} />;
      })}
    </Stack>
  );
}
