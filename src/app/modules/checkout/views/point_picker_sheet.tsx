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
import type { JsonMap } from '../../../models/json_read';
import { localized } from '../../../../l10n/messages';
import { pointText } from '../controllers/checkout_rules';

export interface PointPickerSheetProps {
  readonly points: readonly JsonMap[];
  readonly onPick: (point: JsonMap) => void;
}

/** The found pick-up points and lockers in the order given; a tap hands the whole point back. */
export function PointPickerSheet({ points, onPick }: PointPickerSheetProps) {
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
              <ListItemText primary={pointText(point, 'address')} secondary={pointText(point, 'workTime')} />
              <Box sx={{ ml: 1 }}>
                <Chip size="small" label={localized(point.isPostamat === true ? 'postamat' : 'pvz')} />
              </Box>
            </ListItemButton>
          </Fragment>
        ))}
      </List>
    </Stack>
  );
}

/** Opens the picker as a bottom sheet; none when the buyer dismisses it. */
export function pickPoint(overlays: Pick<OverlayManager, 'showBottomSheet'>, points: readonly JsonMap[]): Promise<JsonMap | undefined> {
  return overlays.showBottomSheet<JsonMap>((close) => <PointPickerSheet points={points} onPick={close} />);
}
