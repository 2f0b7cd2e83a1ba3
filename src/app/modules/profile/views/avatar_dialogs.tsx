/*
 * Shows a list of sources for a new avatar and hands the picked one to the caller through close.
 * It does no picking, uploading or deleting itself; the caller acts on the value it gets.
 */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import DialogTitle from '@mui/material/DialogTitle';
import { localized } from '../../../../l10n/messages';

/**
 * The value passed to close. The delete choice can be returned only when canDelete is true, since
 * its row is not rendered otherwise.
 */
export type AvatarChoice = 'gallery' | 'camera' | 'delete';

/** Where the new avatar comes from, or its deletion when the user has one. */
export function AvatarSourceDialog({ canDelete, close }: { canDelete: boolean; close: (choice: AvatarChoice) => void }) {
  return (
    <>
      <DialogTitle>{localized('profile_avatar_source')}</DialogTitle>
      <List>
        <ListItemButton onClick={() => close('gallery')}>
          <ListItemText primary={localized('profile_avatar_gallery')} />
        </ListItemButton>
        <ListItemButton onClick={() => close('camera')}>
          <ListItemText primary={localized('profile_avatar_camera')} />
        </ListItemButton>
        {canDelete && (
          <ListItemButton onClick={() => close('delete')}>
            <ListItemText primary={localized('profile_avatar_delete')} slotProps={{ primary: { color: 'error' } }} />
          </ListItemButton>
        )}
      </List>
    </>
  );
}
