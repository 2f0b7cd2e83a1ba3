/*
 * Draws the account header from the props alone, holding no state. The camera badge lies over the
 * avatar's corner and only reports the click; choosing and uploading a picture is left to the
 * parent, which answers with `isAvatarLoading`. Without a user the card is still drawn, with
 * fallback texts.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import { localized } from '../../../../l10n/messages';
import type { UserModel } from '../../../models/user_model';
import { UserAvatar } from '../../../widgets/user_avatar';

export interface ProfileUserCardProps {
  /**
   * Null gives the avatar an empty address and name, and shows the "name not set" and "id unknown"
   * texts. A user whose name is empty gets an empty line, as the fallback is for null only.
   */
  readonly user: UserModel | null;
  /**
   * Replaces the camera icon in the badge with a ring; the avatar itself stays visible.
   */
  readonly isAvatarLoading: boolean;
  readonly onAvatarOptions: () => void;
}

/** The signed-in user's avatar with its camera badge, name, id and verified e-mail. */
export function ProfileUserCard({ user, isAvatarLoading, onAvatarOptions }: ProfileUserCardProps) {
  // Null hides the whole e-mail row. That happens without a user, with a missing or empty address,
  // and with an address that is not verified yet.
  const email = user?.email && user.emailVerified ? user.email : null;
  return (
    <Stack spacing={0.5} sx={{ pt: 3, pb: 2, alignItems: 'center' }} data-testid="profile-card">
      <Box sx={{ position: 'relative' }}>
        <UserAvatar avatarUrl={user?.avatarUrl ?? ''} name={user?.name ?? ''} size={120} />
        <IconButton
          aria-label={localized('profile_avatar_source')}
          onClick={onAvatarOptions}
          size="small"
          sx={{ position: 'absolute', right: 0, bottom: 0, bgcolor: 'primary.main', '&:hover': { bgcolor: 'primary.dark' } }}
        >
          {isAvatarLoading ? <CircularProgress size={18} color="inherit" data-testid="avatar-progress" /> : <CameraAltIcon fontSize="small" />}
        </IconButton>
      </Box>
      <Typography variant="h6" data-testid="profile-name">
        {user === null ? localized('profile_name_not_set') : user.name}
      </Typography>
      <Typography variant="body2" color="text.secondary" data-testid="profile-id">
        {`ID: ${user?.id ?? localized('profile_id_unknown')}`}
      </Typography>
      {email !== null && (
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
          <AlternateEmailIcon fontSize="small" color="action" />
          <Typography variant="body2" color="text.secondary">
            {email}
          </Typography>
        </Stack>
      )}
    </Stack>
  );
}
