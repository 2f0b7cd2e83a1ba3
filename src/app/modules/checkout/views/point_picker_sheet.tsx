/*
 * Shows pick-up points in a bottom sheet and turns the buyer's tap into a promise's result. The
 * opening function passes the sheet's close callback to the list as its pick handler, so the list
 * itself knows nothing about overlays.
 */
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import type { PickupPoint } from '../../../models/pickup_point';
import { localized } from '../../../../l10n/messages';

export interface PointPickerSheetProps {
  readonly points: readonly PickupPoint[];
  readonly onPick: (point: PickupPoint) => void;
}

/** The found pick-up points and lockers in the order given; a tap hands the point back. */
export function PointPickerSheet({ points, onPick }: PointPickerSheetProps) {
  // The height limit is on the outer stack and the scrolling on the list, so the heading stays in
  // view. A divider goes before each row except the first: three points get two dividers. Rows are
  // keyed by position, which suits a list that keeps its order while open.
  return (
    <Stack sx={{ maxHeight: '72vh', pb: 'env(safe-area-inset-bottom)' }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', p: 2 }}>
        <StorefrontIcon />
        <Typography variant="h6" component="h2">
          {localized('checkout_pick_point')}
        </Typography>
      </Stack>
      <List sx={{ overflowY: 'auto' }}>
        {points.map((point, index) => (
          <Fragment key={index}>
            {index > 0 && <Divider component="li" />}
            <ListItemButton onClick={() => onPick(point)}>
              <ListItemText primary={point.address} secondary={point.workTime} />
              <Box sx={{ ml: 1 }}>
                <Chip size="small" label={localized(point.isPostamat ? 'postamat' : 'pvz')} />
              </Box>
            </ListItemButton>
          </Fragment>
        ))}
      </List>
    </Stack>
  );
}

/** Opens the picker as a bottom sheet; none when the buyer dismisses it. */
export function pickPoint(overlays: Pick<OverlayManager, 'showBottomSheet'>, points: readonly PickupPoint[]): Promise<PickupPoint | undefined> {
  // Closing with a point both dismisses the sheet and resolves the promise with that point.
  // Callers must handle undefined as "nothing chosen".
  return overlays.showBottomSheet<PickupPoint>((close) => <PointPickerSheet points={points} onPick={close} />);
}
